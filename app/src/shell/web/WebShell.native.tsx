import type { ReactNode } from 'react';

/** On a phone there is no page around the app: the web shell's worker and offline strip are web only. */
export function WebShell({ children }: { readonly children: ReactNode }) {
  return children;
}
