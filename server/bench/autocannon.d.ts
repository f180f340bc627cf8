// The load generator ships without type declarations; these cover what the bench uses.
declare module 'autocannon' {
  interface Options {
    url: string;
    connections?: number;
    workers?: number;
    duration?: number;
    method?: 'GET' | 'POST';
    headers?: Record<string, string>;
    body?: string | Buffer;
    /** With workers, `setupRequest` is the path of a module exporting the function. */
    requests?: { setupRequest?: string }[];
  }
  interface Histogram {
    average: number;
    p99: number;
    max: number;
  }
  interface Result {
    /** Per second over the run; `total` counts every request answered. */
    requests: Histogram & { total: number };
    latency: Histogram;
    non2xx: number;
    errors: number;
    timeouts: number;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
  export type { Result };
}
