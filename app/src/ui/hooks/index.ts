export { type StillCurrent, useLatestRequest, useStillShown } from './useRequestGuard';
