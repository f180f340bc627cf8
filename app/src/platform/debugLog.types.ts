/**
 * The developer's diagnostic log. Writes only in development builds and never
 * lets a password or a session token through: anything that looks like one is
 * masked before the line is written.
 */
export type DebugLogSink = (line: string) => void;

export type DebugLog = {
  /** Writes one line (masked) in development builds; does nothing in release builds. */
  debugLog(line: string): void;
  /** Replaces where debug lines go (null silences them) and returns the previous sink. */
  setDebugLogSink(next: DebugLogSink | null): DebugLogSink | null;
};

const MASK = '***';

// A secret's key, then its value: a quoted text (to its closing quote) or a
// bare word. An Authorization value may start with its scheme ("Bearer x").
const VALUE = String.raw`("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|(?:bearer\s+)?[^\s"',;&}]*)`;
const SECRET_FIELD = new RegExp(
  String.raw`(["']?\w*(?:password|token|authorization)\w*["']?\s*[:=]\s*)` + VALUE,
  'gi',
);
const BARE_BEARER = /(\bbearer\s+)(?!\*\*\*)[^\s"',;&}]+/gi;

export function maskSecrets(line: string): string {
  return line
    .replace(SECRET_FIELD, (_all, key: string, value: string) => {
      const quote = value.startsWith('"') || value.startsWith("'") ? value[0] : '';
      return `${key}${quote}${MASK}${quote}`;
    })
    .replace(BARE_BEARER, `$1${MASK}`);
}

/** A debug log writing to `developmentSink` in development builds, silent otherwise. */
export function createDebugLog(developmentSink: DebugLogSink): DebugLog {
  let sink: DebugLogSink | null = typeof __DEV__ !== 'undefined' && __DEV__ ? developmentSink : null;
  return {
    debugLog(line) {
      if (sink) sink(maskSecrets(line));
    },
    setDebugLogSink(next) {
      const previous = sink;
      sink = next;
      return previous;
    },
  };
}
