import { setDebugLogSink } from '@/platform/debugLog';

/** Collects debug lines (already masked) until `stop()`; call in beforeEach/afterEach. */
export function captureDebugLog(): { readonly lines: string[]; stop(): void } {
  const lines: string[] = [];
  const previous = setDebugLogSink((line) => lines.push(line));
  return { lines, stop: () => void setDebugLogSink(previous) };
}
