declare const nodeFetch: typeof fetch;

/** Routes the global fetch to Node's HTTP stack for the tests of one file. */
export function withNodeFetch(): void {
  let restore: (() => void) | null = null;
  beforeAll(() => {
    const previous = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
    Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, configurable: true, writable: true });
    restore = () => {
      if (previous) Object.defineProperty(globalThis, 'fetch', previous);
    };
  });
  afterAll(() => restore?.());
}
