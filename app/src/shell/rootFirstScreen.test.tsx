import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import Index from '../app/index';
import RootLayout from '../app/_layout';
import { preferences } from '../platform/preferences';
import { analytics } from '../platform/analytics';

jest.mock('../platform/preferences', () => {
  const { createMemoryPreferences } = jest.requireActual('../platform/testing/memoryPreferences');
  return { preferences: createMemoryPreferences() };
});
jest.mock('../platform/analytics', () => {
  const { createFakeAnalytics } = jest.requireActual('../platform/testing/fakeAnalytics');
  return { analytics: createFakeAnalytics() };
});
jest.mock('../platform/systemUi', () => {
  const { createFakeSystemUi } = jest.requireActual('../platform/testing/fakeSystemUi');
  return { systemUi: createFakeSystemUi() };
});

const routes = {
  _layout: RootLayout,
  index: Index,
  auth: () => <Text>sign-in screen</Text>,
  home: () => <Text>home screen</Text>,
};

describe('first screen', () => {
  beforeEach(() => preferences.clear());
  afterEach(() => jest.useRealTimers());

  it.each([
    { when: 'nobody has signed in', userId: undefined, path: '/auth', text: 'sign-in screen' },
    { when: 'a user id is stored', userId: 7, path: '/home', text: 'home screen' },
    { when: 'the stored user id is 0', userId: 0, path: '/home', text: 'home screen' },
  ])('when $when, opens $path', async ({ userId, path, text }) => {
    if (userId !== undefined) await preferences.set('user_id', userId);
    // The router's extra queries sit on the returned render promise itself.
    const rendered = renderRouter(routes, { initialUrl: '/' });
    await rendered;
    // renderRouter switches to fake timers; the start-up is promise work, so let real time run.
    jest.useRealTimers();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(rendered.getPathname()).toBe(path);
    expect((analytics as unknown as { events: string[] }).events.at(-1)).toBe('app_open');
  });
});
