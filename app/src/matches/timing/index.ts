export * from './matchTiming';
export { subscribeToTicker, useTicker } from './useTicker';
