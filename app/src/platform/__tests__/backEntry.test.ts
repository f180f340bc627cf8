import { createBackEntries } from '@/platform/backEntry.web';

/**
 * A browser's session history: entries with their states, the current index, and
 * popstate delivered (asynchronously, as browsers do) when the index moves back.
 */
function createBrowserHistory(routerState: Record<string, unknown>) {
  const entries: unknown[] = [routerState];
  let index = 0;
  const listeners: ((event: { state: unknown }) => void)[] = [];
  const keyListeners: Record<string, ((event: object) => void)[]> = { keydown: [], keyup: [] };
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
    addEventListener: (type: string, listener: (event: never) => void) =>
      void (type === 'popstate' ? listeners : keyListeners[type]).push(listener as (event: object) => void),
  };
  /** A key press: keydown then keyup; says whether the keyup went on to the page's own handlers. */
  const press = (key: string) => {
    let reachedPage = true;
    const event = {
      key,
      preventDefault: () => undefined,
      stopImmediatePropagation: () => (reachedPage = false),
    };
    keyListeners.keydown.forEach((listener) => listener(event));
    reachedPage = true;
    keyListeners.keyup.forEach((listener) => listener(event));
    return reachedPage;
  };
  return {
    window,
    press,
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

/** The home page's history entry and two layers over it, a sheet and then a dialog, as they stand once pushed. */
const TWO_LAYERS_DEEP = [{ id: 'home' }, { id: 'home', vantixLayer: 1 }, { id: 'home', vantixLayer: 2 }];

/** A sheet opened over the home page, then a dialog over the sheet; `closed` records what closed. */
async function sheetAndDialog() {
  const browser = createBrowserHistory({ id: 'home' });
  const layers = createBackEntries(browser.window);
  const closed: string[] = [];
  layers.open(() => closed.push('sheet'));
  await settle();
  layers.open(() => closed.push('dialog'));
  await settle();
  return { browser, closed };
}

describe('web back entries', () => {
  test('each open layer pushes a copy of the router entry; Back closes the topmost only', async () => {
    const { browser, closed } = await sheetAndDialog();
    expect(browser.entries).toEqual(TWO_LAYERS_DEEP);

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
    await settle();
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
    await settle();
    // The screen under the layer goes away: the layer closes first, the router replaces the entry after.
    release();
    browser.replaceCurrent({ id: 'sign-in' });
    await settle();
    expect(browser.index).toBe(1);
    expect(browser.entries[1]).toEqual({ id: 'sign-in' });
  });

  test('a layer that opens while the router steps back pushes its entry on the page it lands on', async () => {
    // The home page with its dialog's entry, and a pushed page over them.
    const browser = createBrowserHistory({ id: 'home' });
    browser.window.history.pushState({ id: 'home', vantixLayer: 1 }, '');
    browser.window.history.pushState({ id: 'reward' }, '');
    const layers = createBackEntries(browser.window);
    const closed: string[] = [];
    // The pushed page is popped (the router steps back) and, at the same moment, the dialog shows again.
    layers.open(() => closed.push('dialog'));
    browser.window.history.back();
    await settle();
    expect(closed).toEqual([]);
    expect(browser.entries.slice(0, browser.index + 1)).toEqual(TWO_LAYERS_DEEP);
    browser.window.history.back();
    await settle();
    expect(closed).toEqual(['dialog']);
  });

  test('Escape closes the topmost layer at once and takes its entry off; its release goes no further', async () => {
    const { browser, closed } = await sheetAndDialog();
    expect(browser.press('Escape')).toBe(false);
    expect(closed).toEqual(['dialog']);
    await settle();
    expect(browser.index).toBe(1);
    expect(closed).toEqual(['dialog']);

    expect(browser.press('Enter')).toBe(true);
    expect(browser.press('Escape')).toBe(false);
    await settle();
    expect(closed).toEqual(['dialog', 'sheet']);
    expect(browser.index).toBe(0);
    // With nothing open, Escape is the page's again.
    expect(browser.press('Escape')).toBe(true);
  });

  test('a layer closed before its entry was pushed leaves history untouched', async () => {
    const browser = createBrowserHistory({ id: 'home' });
    const release = createBackEntries(browser.window).open(() => undefined);
    release();
    await settle();
    expect(browser.entries).toEqual([{ id: 'home' }]);
  });
});
