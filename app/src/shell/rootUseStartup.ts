import { useEffect, useState } from 'react';

import { runStartup, type StartupResult, type StartupSeams } from './startup';

/** Runs start-up once; null until it has finished. Errors are rethrown into rendering. */
export function useStartup(seams: StartupSeams): StartupResult | null {
  const [result, setResult] = useState<StartupResult | null>(null);
  const [error, setError] = useState<unknown>(null);
  useEffect(() => {
    let alive = true;
    runStartup(seams).then(
      (value) => alive && setResult(value),
      (reason: unknown) => alive && setError(reason ?? new Error('start-up failed')),
    );
    return () => {
      alive = false;
    };
    // Start-up runs once per process; the seams never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (error) throw error;
  return result;
}
