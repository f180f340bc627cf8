/*
 * Checks how the marks beside phone, nick and email follow typing and server replies on the whole
 * auth screen. Typing goes through the real screen into a mocked postForm; the fake api records
 * each form and lets a test reply by hand, so the state between asking and answering can be seen.
 * The order in which replies are delivered is the point of several tests, so it must not be
 * rearranged.
 */
import { act, screen } from '@testing-library/react-native';

import { postForm } from '@/backend/http';
import { authTexts } from '@/ui/texts/auth';

import { markOf, openAuthScreen, tap, toRegistration, type } from '@/account/auth/testing/authScreen';
import { createFakeAuthApi } from '@/account/auth/testing/fakeAuthApi';

// Jest hoists these mocks above the imports, so the screen already gets the mocked postForm. The
// rest of the http module stays real.
jest.mock('@/backend/http', () => ({ ...jest.requireActual('@/backend/http'), postForm: jest.fn() }));
jest.mock('@/platform/preferences', () => jest.requireActual('@/platform/testing/doubles').preferences());

let api: ReturnType<typeof createFakeAuthApi>;

beforeEach(() => {
  // Drops calls and behaviour left by the previous test before a new fake takes the mock over; the
  // request counts below rely on starting from zero.
  (postForm as jest.Mock).mockReset();
  api = createFakeAuthApi(postForm as jest.MockedFunction<typeof postForm>);
});

/**
 * The field name is both the key in the sent form and the prefix of the mark's test id. Both
 * emails must be well formed, since a malformed one is marked without a request and there would be
 * nothing to reply to.
 */
const FIELDS = [
  { field: 'phone', hint: authTexts.phoneHint, path: 'Auth/check_phone.php', a: '+7999', b: '+79990' },
  { field: 'nick', hint: authTexts.nickHint, path: 'Auth/check_nick.php', a: 'Бомб', b: 'Бомба' },
  { field: 'email', hint: authTexts.emailHint, path: 'Auth/check_email.php', a: 'a@b.ru', b: 'ab@b.ru' },
] as const;

async function registrationScreen() {
  await openAuthScreen();
  await toRegistration();
}

describe.each(FIELDS)('the $field mark', ({ field, hint, path, a, b }) => {
  test('tick at first, spinner while asking, cross when taken, tick once cleared', async () => {
    await registrationScreen();
    expect(markOf(field)).toBe('free');

    await type(hint, a);
    expect(api.sentTo(path).map((form) => form.fields)).toEqual([{ [field]: a }]);
    expect(markOf(field)).toBe('checking');
    await act(async () => api.sentTo(path)[0].reply({ exists: true }));
    expect(markOf(field)).toBe('taken');

    await type(hint, '');
    expect(markOf(field)).toBe('free');
    // Still the one request made for the first text: an empty field gets its tick without asking.
    expect(api.sentTo(path)).toHaveLength(1);
  });

  // Only the boolean true means taken; a number, a text or a missing key all end in the tick.
  test.each([
    ['exists 1', { exists: 1 }],
    ['exists "true"', { exists: 'true' }],
    ['no exists key', {}],
  ])('%s counts as free', async (_case, body) => {
    await registrationScreen();
    await type(hint, a);
    await act(async () => api.sentTo(path)[0].reply(body));
    expect(markOf(field)).toBe('free');
  });

  test('sends the text as typed and the last reply to arrive decides', async () => {
    await registrationScreen();
    await type(hint, ` ${a}`);
    await type(hint, b);
    const [first, second] = api.sentTo(path);
    expect([first.fields[field], second.fields[field]]).toEqual([` ${a}`, b]);

    // Replies land in reverse: the second says free, then the first says taken, and the mark ends
    // as taken although the field holds the second text. A reply is not matched to the text it was
    // asked for.
    await act(async () => second.reply({ exists: false }));
    expect(markOf(field)).toBe('free');
    await act(async () => first.reply({ exists: true }));
    expect(markOf(field)).toBe('taken');
  });

  test('the first reply ends the spinner even while a later check is pending', async () => {
    await registrationScreen();
    await type(hint, a);
    await type(hint, b);
    await act(async () => api.sentTo(path)[0].reply({ exists: true }));
    expect(markOf(field)).toBe('taken');
    await act(async () => api.sentTo(path)[1].reply({ exists: false }));
    expect(markOf(field)).toBe('free');
  });

  test.each([
    ['a failed connection', (form: { fail(): void }) => form.fail()],
    ['a body that is not JSON', (form: { reply(body: unknown): void }) => form.reply('<html>500</html>')],
  ])(
    '%s leaves the spinner, also when the field is cleared, until a later check completes',
    async (_case, answer) => {
      await registrationScreen();
      await type(hint, a);
      await act(async () => answer(api.sentTo(path)[0]));
      expect(markOf(field)).toBe('checking');
      // Clearing the field does not end a check that got no usable answer. It sends nothing
      // either, which is why the next typed text is request number 1.
      await type(hint, '');
      expect(markOf(field)).toBe('checking');

      await type(hint, b);
      await act(async () => api.sentTo(path)[1].reply({ exists: false }));
      expect(markOf(field)).toBe('free');
    },
  );
});

describe('email marks without asking', () => {
  // In turn: no at sign, no dot after it, nothing before it, nothing before the dot, nothing after
  // the dot, and two at signs.
  test.each(['ivan', 'ivan@mail', '@mail.ru', 'ivan@.ru', 'ivan@mail.', 'a@b@c.ru'])(
    '%s is marked at once and sends nothing',
    async (text) => {
      await registrationScreen();
      await type(authTexts.emailHint, text);
      expect(markOf('email')).toBe('taken');
      expect(api.all()).toHaveLength(0);
    },
  );

  test('clearing the field turns the cross back into the tick', async () => {
    await registrationScreen();
    await type(authTexts.emailHint, 'ivan@mail');
    await type(authTexts.emailHint, '');
    expect(markOf('email')).toBe('free');
  });
});

describe('the phone check belongs to registration mode', () => {
  test('typing in sign-in mode sends nothing and leaves the mark as it was', async () => {
    api.answer('Auth/check_phone.php', { exists: true });
    await registrationScreen();
    await type(authTexts.phoneHint, '+7999');
    // An empty act lets the prepared reply be processed before the mark is read.
    await act(async () => {});
    expect(markOf('phone')).toBe('taken');

    await tap(authTexts.toSignInAction);
    expect(markOf('phone')).toBeNull();
    await type(authTexts.phoneHint, '+7111');
    // The one request is the earlier check of +7999, so +7111 was typed without asking.
    expect(api.sentTo('Auth/check_phone.php')).toHaveLength(1);

    await toRegistration();
    expect(markOf('phone')).toBe('taken');
  });
});

test('switching modes keeps nick and email, their marks, and replies that land meanwhile', async () => {
  await registrationScreen();
  await type(authTexts.nickHint, 'Бомбардир');
  await type(authTexts.emailHint, 'ivan@mail.ru');
  await act(async () => api.sentTo('Auth/check_nick.php')[0].reply({ exists: true }));

  await tap(authTexts.toSignInAction);
  expect(screen.queryByPlaceholderText(authTexts.nickHint)).toBeNull();
  // This reply lands while the email field is off screen, so the mark's state has to outlive the
  // field that shows it.
  await act(async () => api.sentTo('Auth/check_email.php')[0].reply({ exists: true }));
  await toRegistration();

  expect(screen.getByPlaceholderText(authTexts.nickHint).props.value).toBe('Бомбардир');
  expect(screen.getByPlaceholderText(authTexts.emailHint).props.value).toBe('ivan@mail.ru');
  expect(markOf('nick')).toBe('taken');
  expect(markOf('email')).toBe('taken');
});
