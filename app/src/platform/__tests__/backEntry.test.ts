import { createBackEntries } from '@/platform/backEntry.web';

/**
 * A browser's session history: entries with their states, the current index, and
 * popstate delivered (asynchronously, as browsers do) when the index moves back.
 */
function createBrowserHistory(routerState: Record<string, unknown>) {
  const entries: unknown[] = [routerState];
  let index = 0;
  const listeners: ((event: { state: unknown }) => void)[] = [];
  const window = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        entries.splice(index + 1);
        entries.push(state);
        index += 1;
      },
      back() {
        if (index === 0) return;
        index -= 1;
        const state = entries[index];
        queueMicrotask(() => listeners.forEach((listener) => listener({ state })));
      },
    } as unknown as History,
    addEventListener: (_type: 'popstate', listener: (event: { state: unknown }) => void) =>
      void listeners.push(listener),
  };
  return {
    window,
    entries,
    get index() {
      return index;
    },
    /** The router replaces the entry shown (a navigation while a layer is open). */
    replaceCurrent(state: unknown) {
      entries[index] = state;
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('web back entries', () => {
  test('each open layer pushes a copy of the router entry; Back closes the topmost only', async () => {
    const browser = createBrowserHistory({ id: 'home' });
    const layers = createBackEntries(browser.window);
    const closed: string[] = [];
    layers.open(() => closed.push('sheet'));
    layers.open(() => closed.push('dialog'));
    expect(browser.entries).toEqual([
      { id: 'home' },
      { id: 'home', vantixLayer: 1 },
      { id: 'home', vantixLayer: 2 },
    ]);

    browser.window.history.back();
    await settle();
    expect(closed).toEqual(['dialog']);
    browser.window.history.back();
    await settle();
    expect(closed).toEqual(['dialog', 'sheet']);
  });

  test('a layer closed another way takes its entry off, and that step back closes nothing else', async () => {
    const browser = createBrowserHistory({ id: 'home' });
    const layers = createBackEntries(browser.window);
    const closed: string[] = [];
    layers.open(() => closed.push('sheet'));
    const releaseDialog = layers.open(() => closed.push('dialog'));
    releaseDialog();
    await settle();
    expect(browser.index).toBe(1);
    expect(closed).toEqual([]);
    releaseDialog();
    await settle();
    expect(browser.index).toBe(1);
  });

  test('after a navigation has replaced its entry, a closing layer leaves history alone', async () => {
    const browser = createBrowserHistory({ id: 'home' });
    const layers = createBackEntries(browser.window);
    const release = layers.open(() => undefined);
    browser.replaceCurrent({ id: 'sign-in' });
    release();
    await settle();
    expect(browser.index).toBe(1);
    expect(browser.entries[1]).toEqual({ id: 'sign-in' });
  });
});
