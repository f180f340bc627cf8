/*
 * Wraps all routes in the web shell and the root app.
 */
import { RootApp, RootErrorBoundary, WebShell } from '@/shell';

/**
 * Expo Router finds a layout's error boundary by this exported name.
 */
export { RootErrorBoundary as ErrorBoundary };

export default function RootLayout() {
  return (
    <WebShell>
      <RootApp />
    </WebShell>
  );
}
