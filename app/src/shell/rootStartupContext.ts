import { createContext, useContext } from 'react';

import type { StartupResult } from './startup';

export const StartupContext = createContext<StartupResult | null>(null);

/** The start-up outcome; only available below the root layout once start-up has finished. */
export function useStartupResult(): StartupResult {
  const result = useContext(StartupContext);
  if (!result) throw new Error('useStartupResult used before start-up finished');
  return result;
}
