import { createDebugLog } from './debugLog.types';

export { maskSecrets, type DebugLogSink } from './debugLog.types';

// Development builds print to the console (Metro's on a phone, the browser's on the web).
export const { debugLog, setDebugLogSink } = createDebugLog((line) => console.log(line));
