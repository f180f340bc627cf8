import { createDebugLog } from './debugLog.types';

export { maskSecrets, type DebugLogSink } from './debugLog.types';

// Development builds print to the Metro console.
export const { debugLog, setDebugLogSink } = createDebugLog((line) => console.log(line));
