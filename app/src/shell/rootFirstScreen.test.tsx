/*
 * Checks which screen the root layout lets through for a given sign-in state and opening address,
 * and after a session ends and a new one begins. The stub screens write their names to a shared
 * list as they render, so a wrong screen shown briefly fails a test even if the final one is
 * right. The stores, the list and the reported events outlive a test and are emptied before each
 * one.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { endSession } from '@/account';
import Index from '@/app/index';
import RootLayout from '@/app/_layout';
import { preferences } from '@/platform/preferences';
import { analytics } from '@/platform/analytics';
import { saveSessionToken } from '@/backend/session';
import { tokenVault } from '@/platform/tokenVault';

jest.mock('@/platform/preferences', () => jest.requireActual('@/platform/testing/doubles').preferences());
jest.mock('@/platform/analytics', () => jest.requireActual('@/platform/testing/doubles').analytics());
jest.mock('@/platform/tokenVault', () => jest.requireActual('@/platform/testing/doubles').tokenVault());
jest.mock('@/platform/systemUi', () => jest.requireActual('@/platform/testing/doubles').systemUi());

/** A sign-in as the app stores it: the id and the session token. */
async function signedIn(userId: number) {
  await preferences.set('user_id', userId);
  await tokenVault.write('session-token-of-the-test');
}

const reported = () => (analytics as unknown as { events: string[] }).events;

/** Which screens were drawn, in order, so a screen shown for one frame is seen too. */
const drawn: string[] = [];
/**
 * Records during render, not in an effect, so even a render that is replaced at once leaves its
 * name in `drawn`.
 */
function screenNamed(text: string) {
  return function Screen() {
    drawn.push(text);
    return <Text>{text}</Text>;
  };
}

const routes = {
  _layout: RootLayout,
  index: Index,
  auth: screenNamed('sign-in screen'),
  home: screenNamed('home screen'),
  profile: screenNamed('profile screen'),
};

describe('first screen', () => {
  beforeEach(async () => {
    // Setting the length empties the same array the stub screens push to.
    drawn.length = 0;
    reported().length = 0;
    await preferences.clear();
    await tokenVault.erase();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    { when: 'nobody has signed in', userId: undefined, path: '/auth', text: 'sign-in screen' },
    { when: 'a user id is stored', userId: 7, path: '/home', text: 'home screen' },
    { when: 'the stored user id is 0', userId: 0, path: '/home', text: 'home screen' },
  ])('when $when, opens $path', async ({ userId, path, text }) => {
    // Compared with undefined, not by truthiness, so that user id 0 is stored and counts as signed
    // in.
    if (userId !== undefined) await signedIn(userId);
    // The router's extra queries sit on the returned render promise itself.
    const rendered = renderRouter(routes, { initialUrl: '/' });
    await rendered;
    // renderRouter switches to fake timers; the start-up is promise work, so let real time run.
    jest.useRealTimers();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(rendered.getPathname()).toBe(path);
    // Exactly one event: a start-up that ran twice would report a second.
    expect(reported()).toEqual(['app_open']);
  });

  it.each([
    { when: 'a signed-out page opens at the home screen', userId: undefined, url: '/home', path: '/auth' },
    { when: 'a signed-out page opens at a pushed screen', userId: undefined, url: '/profile', path: '/auth' },
    { when: 'a signed-in page opens at the sign-in screen', userId: 3, url: '/auth', path: '/home' },
    { when: 'a signed-in page reloads the home screen', userId: 3, url: '/home', path: '/home' },
    { when: 'a signed-in page reloads a pushed screen', userId: 3, url: '/profile', path: '/profile' },
    { when: 'a signed-out page reloads the sign-in screen', userId: undefined, url: '/auth', path: '/auth' },
  ])('when $when ($url), only $path is drawn', async ({ userId, url, path }) => {
    if (userId !== undefined) await signedIn(userId);
    const rendered = renderRouter(routes, { initialUrl: url });
    await rendered;
    jest.useRealTimers();
    const expected = { '/auth': 'sign-in screen', '/home': 'home screen', '/profile': 'profile screen' }[
      path
    ];
    expect(await screen.findByText(expected!)).toBeTruthy();
    expect(rendered.getPathname()).toBe(path);
    // The set ignores repeated renders of the right screen, but one render of another adds a
    // second name. For a signed-out `/profile`, entryRedirect gives `/auth` and the stack draws
    // nothing until the path matches.
    expect(new Set(drawn)).toEqual(new Set([expected]));
  });

  // Here the redirect is worked out from the current path, not only from the opening address,
  // since the page started signed in and had nothing to correct.
  it('once the session has ended, an address from the history draws only the sign-in screen', async () => {
    await signedIn(3);
    const rendered = renderRouter(routes, { initialUrl: '/home' });
    await rendered;
    jest.useRealTimers();
    await screen.findByText('home screen');
    await act(() => router.push('/profile'));
    await screen.findByText('profile screen');

    await act(() => endSession());
    await screen.findByText('sign-in screen');
    // Emptied only once the sign-in screen is up, so the signed-in screens drawn earlier do not
    // count.
    drawn.length = 0;
    // The browser's Back and Forward bring the old addresses back into the stack.
    for (const address of ['/home', '/profile', '/']) {
      // `/home` and `/profile` are turned back by the root stack, while for `/` entryRedirect
      // returns null and the index route makes the move.
      await act(() => router.push(address));
      expect(await screen.findByText('sign-in screen')).toBeTruthy();
      expect(rendered.getPathname()).toBe('/auth');
    }
    expect(new Set(drawn)).toEqual(new Set(['sign-in screen']));

    // A new sign-in opens the way again.
    await act(() => saveSessionToken('new-session-token'));
    // With the session ended this same push landed on `/auth`; reaching home now shows that the
    // root follows the new sign-in without being mounted again.
    await act(() => router.push('/home'));
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(rendered.getPathname()).toBe('/home');
  });
});
