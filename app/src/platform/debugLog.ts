/**
 * The developer's diagnostic log. Writes only in development builds and never
 * lets a password or a session token through: anything that looks like one is
 * masked before the line is written.
 */
type Sink = (line: string) => void;

const MASK = "***";

// `password=...` / `"password":"..."`, any `...token...` key with its value, and
// an Authorization header value.
const MASKS: ReadonlyArray<[RegExp, string]> = [
  [/(authorization["']?\s*[:=]\s*["']?)(?:bearer\s+)?[^\s"',;&}]+/gi, `$1${MASK}`],
  [/(bearer\s+)[^\s"',;&}]+/gi, `$1${MASK}`],
  [/(["']?\w*password\w*["']?\s*[:=]\s*["']?)[^"',;&}\s]*/gi, `$1${MASK}`],
  [/(["']?\w*token\w*["']?\s*[:=]\s*["']?)[^"',;&}\s]*/gi, `$1${MASK}`],
];

export function maskSecrets(line: string): string {
  return MASKS.reduce((acc, [pattern, replacement]) => acc.replace(pattern, replacement), line);
}

const defaultSink: Sink = (line) => console.log(line);

let sink: Sink | null = typeof __DEV__ !== "undefined" && __DEV__ ? defaultSink : null;

export function debugLog(line: string): void {
  if (sink) sink(maskSecrets(line));
}

/** Replaces where debug lines go (null silences them). For tests and tools. */
export function setDebugLogSink(next: Sink | null): void {
  sink = next;
}
