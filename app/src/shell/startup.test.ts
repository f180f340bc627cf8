/*
 * Checks the step order, the waiting, the failure handling and the sign-in result of runStartup
 * against in-memory fakes. The fakes write into one shared array, so the order across different
 * seams can be compared as a single list. Where a test needs a slow or failing step, it replaces
 * that method on the seams before calling runStartup.
 */
import type { PreferencesStore } from '@/platform/preferences.types';
import { createFakeAnalytics } from '@/platform/testing/fakeAnalytics';
import { createFakeSystemUi } from '@/platform/testing/fakeSystemUi';
import { createMemoryPreferences } from '@/platform/testing/memoryPreferences';
import { createMemoryTokenVault } from '@/platform/testing/memoryTokenVault';

import { runStartup } from './startup';

/**
 * The token vault gets no recorder, so its read never shows up in `calls`.
 */
function seamsWith(calls: string[], stored: Record<string, unknown> = {}, token: string | null = null) {
  const store = createMemoryPreferences(stored);
  const preferences: PreferencesStore = {
    ...store,
    get: (key) => {
      calls.push(`preferences.get:${key}`);
      return store.get(key);
    },
  };
  return {
    analytics: createFakeAnalytics((call) => calls.push(call)),
    systemUi: createFakeSystemUi((call) => calls.push(call)),
    preferences,
    tokenVault: createMemoryTokenVault(token),
    analyticsApiKey: '0a1b2c3d-0000-1111-2222-333344445555',
  };
}

describe('start-up', () => {
  it('activates analytics with the key, hides the bars, reads the sign-in, then reports app_open', async () => {
    const calls: string[] = [];
    const seams = seamsWith(calls);
    await runStartup(seams);
    expect(calls).toEqual([
      'analytics.activate',
      'systemUi.enterImmersiveSticky',
      'preferences.get:user_id',
      'analytics.reportEvent:app_open',
    ]);
    expect(seams.analytics.activatedWith).toEqual(['0a1b2c3d-0000-1111-2222-333344445555']);
  });

  it('waits for each step before starting the next', async () => {
    const calls: string[] = [];
    const seams = seamsWith(calls);
    // A no-op until activate runs; the promise executor then swaps in the real resolver at once.
    let finishActivation: () => void = () => undefined;
    seams.analytics.activate = () => {
      calls.push('analytics.activate');
      return new Promise((resolve) => (finishActivation = resolve));
    };
    const running = runStartup(seams);
    // A zero timeout fires after the pending promise callbacks, so a step that had not waited for
    // activation would already be in the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['analytics.activate']);
    finishActivation();
    await running;
    expect(calls.at(-1)).toBe('analytics.reportEvent:app_open');
  });

  it('does not wait for the app_open report, nor fail when it fails', async () => {
    const seams = seamsWith([]);
    // This promise never settles, so awaiting the report would hang the test.
    seams.analytics.reportEvent = () => new Promise(() => undefined);
    await expect(runStartup(seams)).resolves.toEqual({ isLoggedIn: false });

    seams.analytics.reportEvent = () => Promise.reject(new Error('offline'));
    await expect(runStartup(seams)).resolves.toEqual({ isLoggedIn: false });

    // A synchronous throw happens before there is a promise to catch on, so it exercises the try
    // block in reportAppOpen rather than its `.catch`.
    seams.analytics.reportEvent = () => {
      throw new Error('sdk missing');
    };
    await expect(runStartup(seams)).resolves.toEqual({ isLoggedIn: false });
  });

  it('stops before the first screen when an earlier step fails', async () => {
    const calls: string[] = [];
    const seams = seamsWith(calls);
    seams.systemUi.enterImmersiveSticky = () => Promise.reject(new Error('no window'));
    await expect(runStartup(seams)).rejects.toThrow('no window');
    // The replaced system bars step records nothing; neither the id read nor app_open was reached.
    expect(calls).toEqual(['analytics.activate']);
  });

  // The id counts unless it is null, so 0 passes, while the token must be truthy, so '' fails. The
  // last row also needs a missing id to read as null, not undefined.
  it.each([
    ['nothing stored', {}, null, false],
    ['an id and a token', { user_id: 42 }, 'live-token', true],
    ['an id of 0 and a token', { user_id: 0 }, 'live-token', true],
    ['an id without a token', { user_id: 42 }, null, false],
    ['an id with an empty token', { user_id: 42 }, '', false],
    ['a token without an id', {}, 'live-token', false],
  ])('with %s the user counts as signed in: %p', async (_case, stored, token, isLoggedIn) => {
    await expect(runStartup(seamsWith([], stored, token))).resolves.toEqual({ isLoggedIn });
  });
});
