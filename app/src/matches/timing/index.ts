export * from "./matchTiming";
export { useTicker } from "./useTicker";
