/*
 * Covers sign-in from typing phone and password to what is stored and which screen is left.
 * Replies fall into three groups: a refusal with a message, a success that stores the session and
 * goes home, and a broken reply that ends without a word. Requests are recorded by the fake api
 * and mostly answered by hand, while preferences and the token vault are in-memory doubles read
 * back after each attempt. Most tests therefore check message, path and stored values together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { postForm } from '@/backend/http';
import { clearSessionToken, loadSessionToken } from '@/backend/session';
import { preferences } from '@/platform/preferences';
import { authTexts } from '@/ui/texts/auth';

import {
  expectPath,
  HOME_TEXT,
  openAuthScreen,
  snackText,
  tap,
  toRegistration,
  type,
} from '@/account/auth/testing/authScreen';
import { createFakeAuthApi } from '@/account/auth/testing/fakeAuthApi';

jest.mock('@/backend/http', () => ({ ...jest.requireActual('@/backend/http'), postForm: jest.fn() }));
jest.mock('@/platform/preferences', () => jest.requireActual('@/platform/testing/doubles').preferences());
jest.mock('@/platform/tokenVault', () => jest.requireActual('@/platform/testing/doubles').tokenVault());

const LOGIN = 'Auth/login.php';
let api: ReturnType<typeof createFakeAuthApi>;

beforeEach(async () => {
  (postForm as jest.Mock).mockReset();
  api = createFakeAuthApi(postForm as jest.MockedFunction<typeof postForm>);
  // Both stores outlive a single test, so a session saved by one would break the "nothing stored"
  // checks of the next.
  await preferences.clear();
  await clearSessionToken();
});

async function signInWith(phone: string, password: string) {
  await type(authTexts.phoneHint, phone);
  await type(authTexts.passwordHint, password);
  await tap(authTexts.signInButton);
}

/**
 * Collects the saved session in one object, so that a test also notices a part that was stored
 * when it should not be.
 */
async function stored() {
  return {
    userId: await preferences.get('user_id'),
    nick: await preferences.get('chat_nick'),
    token: await loadSessionToken(),
  };
}

describe('sign-in refusals', () => {
  // A null body marks the cases stopped before sending, where no request is expected. The bodies
  // with a wrong or absent success flag are otherwise complete, so the flag alone causes the
  // refusal: only the boolean true is accepted.
  test.each([
    ['an empty phone', '', 'secret', null],
    ['a phone of spaces only', '   ', 'secret', null],
    ['an empty password', '+79990001122', '', null],
    ['success false', '+79990001122', 'secret', { success: false }],
    ['success the number 1', '+79990001122', 'secret', { success: 1, user_id: 5, nick: 'a', token: 't' }],
    [
      'success the text "true"',
      '+79990001122',
      'secret',
      { success: 'true', user_id: 5, nick: 'a', token: 't' },
    ],
    ['no success key', '+79990001122', 'secret', { user_id: 5, nick: 'a', token: 't' }],
  ])('%s', async (_case, phone, password, body) => {
    if (body) api.answer(LOGIN, body);
    await openAuthScreen();
    await signInWith(phone, password);
    await act(async () => {});
    // The message tells the two kinds of refusal apart: missing input asks for both values, a
    // server refusal says they are wrong.
    const expected = body ? authTexts.wrongPhoneOrPassword : authTexts.enterPhoneAndPassword;
    expect(snackText()).toBe(expected);
    expect(api.sentTo(LOGIN)).toHaveLength(body ? 1 : 0);
    expect(await stored()).toEqual({ userId: null, nick: null, token: null });
    expectPath('/auth');
  });
});

describe('successful sign-in', () => {
  // A text id "17" is stored as the number 17, and the body decides rather than the status:
  // success true signs in even with status 500.
  test.each([
    ['a numeric user_id', 17, 200],
    ['a user_id sent as text', '17', 200],
    ['a reply with status 500', 17, 500],
  ])('%s: stores id, nick and token and replaces the screen with home', async (_case, userId, status) => {
    await openAuthScreen();
    await signInWith('  +79990001122 ', ' secret  ');
    const [form] = api.sentTo(LOGIN);
    expect(form.fields).toEqual({ phone: '+79990001122', password: 'secret' });
    await act(async () =>
      form.reply({ success: true, user_id: userId, nick: 'Бомбардир', token: 'tok-1' }, status),
    );

    expect(await screen.findByText(HOME_TEXT)).toBeOnTheScreen();
    expectPath('/home');
    // Home replaces the sign-in screen, so the back action cannot return to it.
    expect(router.canGoBack()).toBe(false);
    expect(await stored()).toEqual({ userId: 17, nick: 'Бомбардир', token: 'tok-1' });
    expect(snackText()).toBeNull();
  });

  test('two quick taps that both succeed end on a single home screen', async () => {
    await openAuthScreen();
    await signInWith('+79990001122', 'secret');
    await tap(authTexts.signInButton);
    const [first, second] = api.sentTo(LOGIN);
    expect(api.sentTo(LOGIN)).toHaveLength(2);
    // Both replies are given in one act, before the navigation caused by the first has settled.
    // The first wins: tok-1 is stored, tok-2 is ignored, and home opens once.
    await act(async () => {
      first.reply({ success: true, user_id: 17, nick: 'Бомбардир', token: 'tok-1' });
      second.reply({ success: true, user_id: 17, nick: 'Бомбардир', token: 'tok-2' });
    });

    expect(await screen.findAllByText(HOME_TEXT)).toHaveLength(1);
    expect(router.canGoBack()).toBe(false);
    expect(await stored()).toEqual({ userId: 17, nick: 'Бомбардир', token: 'tok-1' });
  });
});

describe('Enter in the password field', () => {
  const pressEnter = () => fireEvent(screen.getByLabelText(authTexts.passwordHint), 'submitEditing');

  test('signs in as the button does', async () => {
    await openAuthScreen();
    await type(authTexts.phoneHint, '+79990001122');
    await type(authTexts.passwordHint, 'secret');
    await pressEnter();
    const [form] = api.sentTo(LOGIN);
    expect(form.fields).toEqual({ phone: '+79990001122', password: 'secret' });
    await act(async () => form.reply({ success: true, user_id: 17, nick: 'Бомбардир', token: 'tok-1' }));
    expect(await screen.findByText(HOME_TEXT)).toBeOnTheScreen();
  });

  test('sends nothing on the registration form, which has more fields below', async () => {
    await openAuthScreen();
    await toRegistration();
    await type(authTexts.phoneHint, '+79990001122');
    await type(authTexts.passwordHint, 'secret');
    await pressEnter();
    // Typing a phone in registration mode sends an availability check of its own, so those calls
    // are filtered out before asserting that nothing else went out.
    expect((postForm as jest.Mock).mock.calls.filter(([url]) => !String(url).includes('check'))).toEqual([]);
    expectPath('/auth');
  });
});

describe('sign-in replies that end quietly', () => {
  // Bodies are given as text because some differences exist only there: as a JavaScript value 17.0
  // is the same as 17, yet the reply written 17.0 is rejected while 17 is accepted.
  test.each([
    ['no user_id', '{"success":true,"nick":"a","token":"t"}'],
    ['a user_id that is not a number', '{"success":true,"user_id":"abc","nick":"a","token":"t"}'],
    ['a fractional user_id', '{"success":true,"user_id":17.5,"nick":"a","token":"t"}'],
    ['a user_id written 17.0', '{"success":true,"user_id":17.0,"nick":"a","token":"t"}'],
    ['no session token', '{"success":true,"user_id":17,"nick":"a"}'],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
    ['a JSON array', '[true]'],
  ])('%s: nothing stored, no message, the screen stays', async (_case, body) => {
    await openAuthScreen();
    await signInWith('+79990001122', 'secret');
    await act(async () => api.sentTo(LOGIN)[0].reply(body));

    // Here success is true or the body is unusable, so the wrong-password message would mislead;
    // the user stays on the form and nothing is kept.
    expect(snackText()).toBeNull();
    expectPath('/auth');
    expect(await stored()).toEqual({ userId: null, nick: null, token: null });
  });

  test('a failed connection changes nothing', async () => {
    await openAuthScreen();
    await signInWith('+79990001122', 'secret');
    await act(async () => api.sentTo(LOGIN)[0].fail());
    expect(snackText()).toBeNull();
    expectPath('/auth');
    expect(await stored()).toEqual({ userId: null, nick: null, token: null });
  });

  test('a nick that is not text keeps the id but not the nick, and the screen stays', async () => {
    await openAuthScreen();
    await signInWith('+79990001122', 'secret');
    await act(async () =>
      api.sentTo(LOGIN)[0].reply({ success: true, user_id: 17, nick: 42, token: 'tok-1' }),
    );

    expect(snackText()).toBeNull();
    expectPath('/auth');
    // A partial result: the id 17 and the token are kept although the nick 42 was rejected, and
    // the screen does not move on to home.
    expect(await stored()).toEqual({ userId: 17, nick: null, token: 'tok-1' });
  });

  test('a reply that arrives after the screen has gone is dropped', async () => {
    await openAuthScreen();
    await signInWith('+79990001122', 'secret');
    // Leaving removes the auth screen while its request is pending. The reply is a complete
    // success, so the empty stores show that it is the screen's absence that stops the saving.
    await act(async () => router.replace('/home'));
    await act(async () => api.sentTo(LOGIN)[0].reply({ success: true, user_id: 17, nick: 'a', token: 't' }));
    expect(await stored()).toEqual({ userId: null, nick: null, token: null });
  });
});

test('in sign-in mode the phone field has no mark and typing sends nothing', async () => {
  await openAuthScreen();
  await type(authTexts.phoneHint, '+79990001122');
  // The mark's test id is built from the field name, so this finds it in whichever state it is
  // drawn.
  expect(screen.queryByTestId('phone-mark')).toBeNull();
  expect(api.all()).toHaveLength(0);
});
