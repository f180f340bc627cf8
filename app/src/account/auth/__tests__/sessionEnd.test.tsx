/*
 * Checks what a 401 does to a signed-in user and to one who is just signing in. Here postForm is
 * real and only fetch is stubbed, so a refusal travels the whole way from the backend module
 * through the root layout to navigation, storage and the message. The stores are in-memory doubles
 * seeded before each test, which lets the tests look at what is left in them.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import AuthRoute from '@/app/auth';
import RootLayout from '@/app/_layout';
import { apiUrl, postForm } from '@/backend/http';
import { preferences } from '@/platform/preferences';
import { fetchReply } from '@/platform/testing/fetchReply';
import type { MemoryPreferences } from '@/platform/testing/memoryPreferences';
import type { MemoryTokenVault } from '@/platform/testing/memoryTokenVault';
import { tokenVault } from '@/platform/tokenVault';
import { authTexts } from '@/ui/texts/auth';

jest.mock('@/platform/preferences', () => jest.requireActual('@/platform/testing/doubles').preferences());
jest.mock('@/platform/tokenVault', () => jest.requireActual('@/platform/testing/doubles').tokenVault());
jest.mock('@/platform/analytics', () => jest.requireActual('@/platform/testing/doubles').analytics());
jest.mock('@/platform/systemUi', () => jest.requireActual('@/platform/testing/doubles').systemUi());

/**
 * The casts reach the doubles' own raw and token, which let the tests see the contents without
 * going through the app's reading code.
 */
const store = preferences as MemoryPreferences;
const vault = tokenVault as MemoryTokenVault;
const REFUSAL = '{"success":false,"message":"Требуется вход в аккаунт"}';

/** A pushed screen that makes three calls at once with the stored session, as a screen of cards does. */
function CallingScreen() {
  const callThrice = () => {
    for (let i = 0; i < 3; i += 1) {
      // Not awaited, so all three calls are under way before the first refusal is handled; this is
      // what could produce repeated messages.
      void postForm(apiUrl('Auth/check_premium.php'), { user_id: '7', match_id: String(i) });
    }
  };
  return (
    <Pressable accessibilityRole="button" onPress={callThrice}>
      <Text>Позвать сервер</Text>
    </Pressable>
  );
}

/**
 * The keys become the paths: home is /home, profile is /profile, and _layout wraps them all.
 */
const routes = {
  _layout: RootLayout,
  auth: AuthRoute,
  home: () => <Text>home screen</Text>,
  profile: CallingScreen,
};

const alerts = () => screen.queryAllByRole('alert').map((alert) => alert.props.children);

beforeEach(async () => {
  await store.clear();
  // Includes a key that does not identify the user, because ending the session is expected to
  // empty the whole store.
  await store.set('user_id', 7);
  await store.set('chat_nick', 'Игрок');
  await store.set('warning_shown', true);
  await vault.write('dead-token');
  // Every call is refused for its session.
  globalThis.fetch = jest.fn(async () => fetchReply(REFUSAL, 401)) as unknown as typeof fetch;
});

async function openProfileOverHome() {
  const view = renderRouter(routes, { initialUrl: '/home' });
  await view;
  // From here on the tests wait in real time, both in the findBy queries and in the 50 ms pause
  // further down.
  jest.useRealTimers();
  expect(await screen.findByText('home screen')).toBeTruthy();
  // Pushed over home so that there is a screen to go back to; otherwise the later check that going
  // back is impossible would prove nothing.
  await act(async () => router.push('/profile'));
  expect(await screen.findByText('Позвать сервер')).toBeTruthy();
  // The render result is a promise with the router readers attached; keep them.
  return { pathname: () => view.getPathname() };
}

test('a refused session token ends the session: store and token cleared, sign-in alone, one message', async () => {
  const view = await openProfileOverHome();
  await fireEvent.press(screen.getByText('Позвать сервер'));

  expect(await screen.findByText(authTexts.sessionExpired)).toBeTruthy();
  expect(view.pathname()).toBe('/auth');
  expect(router.canGoBack()).toBe(false);
  expect(screen.queryByText('home screen')).toBeNull();
  expect(store.raw.size).toBe(0);
  expect(vault.token).toBeNull();
  // Three refused calls, one message.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getAllByText(authTexts.sessionExpired)).toHaveLength(1);
  expect(alerts()).toHaveLength(1);
});

test("the sign-in screen's own 401 is a wrong password, not an ended session", async () => {
  // The store is emptied but a token is left in the vault, the state in which a sign-in call could
  // wrongly be taken for a call of the old session.
  await store.clear();
  await vault.write('left-over-token');
  await renderRouter(routes, { initialUrl: '/auth' });
  jest.useRealTimers();
  await fireEvent.changeText(await screen.findByPlaceholderText(authTexts.phoneHint), '+7 900 000-00-00');
  await fireEvent.changeText(screen.getByPlaceholderText(authTexts.passwordHint), 'не-тот');
  await fireEvent.press(screen.getByText(authTexts.signInButton));

  expect(await screen.findByText(authTexts.wrongPhoneOrPassword)).toBeTruthy();
  expect(screen.queryByText(authTexts.sessionExpired)).toBeNull();
  expect(vault.token).toBe('left-over-token');
  const [, init] = (globalThis.fetch as jest.Mock).mock.calls[0];
  // The sign-in request carries no token although the vault holds one, so its 401 says nothing
  // about a session, and the left-over token stays.
  expect(init.headers.Authorization).toBeUndefined();
});
