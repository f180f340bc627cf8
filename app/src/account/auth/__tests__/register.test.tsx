/*
 * Follows registration from the filled form to the server's answer: which rule refuses first, what
 * is sent, and which mode and message remain afterwards. Availability checks and the registration
 * itself pass through the same mocked postForm, so tests tell them apart by path. Checks are
 * usually answered in advance, while the registration reply is given by hand. The prepared answers
 * must be in place before the form is filled, because typing is what sends the checks.
 */
import { act, screen } from '@testing-library/react-native';

import { postForm } from '@/backend/http';
import { authTexts } from '@/ui/texts/auth';

import {
  markOf,
  modeOnScreen,
  openAuthScreen,
  snackText,
  tap,
  tickAgreement,
  toRegistration,
  type,
} from '@/account/auth/testing/authScreen';
import { createFakeAuthApi } from '@/account/auth/testing/fakeAuthApi';

jest.mock('@/backend/http', () => ({ ...jest.requireActual('@/backend/http'), postForm: jest.fn() }));
jest.mock('@/platform/preferences', () => jest.requireActual('@/platform/testing/doubles').preferences());

const REGISTER = 'Auth/register.php';
const CHECKS = { phone: 'Auth/check_phone.php', nick: 'Auth/check_nick.php', email: 'Auth/check_email.php' };

type Form = { phone: string; password: string; nick: string; email: string };
/**
 * A form that passes each rule. Cases override single fields, and because its values have no outer
 * spaces it also serves as the expected trimmed result.
 */
const FILLED: Form = { phone: '+79990001122', password: 'secret', nick: 'Бомбардир', email: 'ivan@mail.ru' };

let api: ReturnType<typeof createFakeAuthApi>;

beforeEach(() => {
  (postForm as jest.Mock).mockReset();
  api = createFakeAuthApi(postForm as jest.MockedFunction<typeof postForm>);
});

/** Answers every availability check at once: taken for the fields named. */
function availability(taken: Partial<Record<keyof typeof CHECKS, boolean>> = {}) {
  // A field not named in the argument is answered as free, so availability() with no argument
  // makes all three free.
  for (const [field, path] of Object.entries(CHECKS)) {
    api.answer(path, { exists: taken[field as keyof typeof CHECKS] ?? false });
  }
}

async function fill(form: Form) {
  await type(authTexts.phoneHint, form.phone);
  await type(authTexts.passwordHint, form.password);
  await type(authTexts.nickHint, form.nick);
  await type(authTexts.emailHint, form.email);
  // Lets the prepared replies settle the marks; pressing the button sooner could meet a mark that
  // is still checking.
  await act(async () => {});
}

describe('registration refuses before sending, first rule first', () => {
  // The rows fix the order of the rules: empty fields, the agreement, then phone, nick and email.
  // Rows with several faults prove it: with all three values taken the message is about the phone,
  // and with nick and email taken it is about the nick. A malformed email shares the mark of a
  // taken one, hence its message.
  test.each([
    ['an empty phone', { phone: '' }, true, {}, authTexts.fillAllFields],
    ['a password of spaces', { password: '   ' }, true, {}, authTexts.fillAllFields],
    ['an empty nick', { nick: '' }, true, {}, authTexts.fillAllFields],
    ['an email of spaces', { email: '  ' }, true, { email: true }, authTexts.fillAllFields],
    ['the box unticked, even with the phone taken', {}, false, { phone: true }, authTexts.acceptTermsFirst],
    ['a taken phone', {}, true, { phone: true, nick: true, email: true }, authTexts.phoneTaken],
    ['a taken nick', {}, true, { nick: true, email: true }, authTexts.nickTaken],
    ['a taken email', {}, true, { email: true }, authTexts.emailTaken],
    ['a malformed email, marked at once', { email: 'ivan@mail' }, true, {}, authTexts.emailTaken],
  ])('%s', async (_case, changes, ticked, taken, message) => {
    availability(taken);
    await openAuthScreen();
    await toRegistration();
    await fill({ ...FILLED, ...changes });
    if (ticked) await tickAgreement();
    await tap(authTexts.registerButton);

    expect(snackText()).toBe(message);
    // Counts only registration requests, since filling the form has already sent availability
    // checks.
    expect(api.sentTo(REGISTER)).toHaveLength(0);
  });

  test('a malformed email sends no check', async () => {
    availability();
    await openAuthScreen();
    await toRegistration();
    await type(authTexts.emailHint, 'ivan@mail');
    expect(markOf('email')).toBe('taken');
    expect(api.sentTo(CHECKS.email)).toHaveLength(0);
  });

  test('"Некорректный email" when a late reply to a well-formed text has cleared the mark', async () => {
    // The email check is left without a prepared answer so that its reply can arrive after the
    // text has changed.
    api.answer(CHECKS.phone, { exists: false });
    api.answer(CHECKS.nick, { exists: false });
    await openAuthScreen();
    await toRegistration();
    await fill({ ...FILLED, email: 'ivan@mail.ru' });
    await type(authTexts.emailHint, 'ivan@mail');
    // The check of the first text is still pending, and the spinner hides the verdict on the
    // malformed one.
    expect(markOf('email')).toBe('checking');
    await act(async () => api.sentTo(CHECKS.email)[0].reply({ exists: false }));
    // The mark now says free while the field holds ivan@mail, so the taken rule lets it pass and
    // the separate format rule has to stop it.
    expect(markOf('email')).toBe('free');
    await tickAgreement();
    await tap(authTexts.registerButton);

    expect(snackText()).toBe(authTexts.badEmail);
    expect(api.sentTo(REGISTER)).toHaveLength(0);
  });
});

describe('sending the registration', () => {
  // Brings the form to the point where the registration is sent but unanswered, and returns the
  // recorded forms for the test to reply to.
  async function sendFilled(form: Form = FILLED) {
    availability();
    await openAuthScreen();
    await toRegistration();
    await fill(form);
    await tickAgreement();
    await tap(authTexts.registerButton);
    return api.sentTo(REGISTER);
  }

  test('sends the four texts trimmed; on success shows sign-in mode with phone and password kept', async () => {
    const [form] = await sendFilled({
      phone: ' +79990001122 ',
      password: 'secret ',
      nick: ' Бомбардир',
      email: ' ivan@mail.ru ',
    });
    // Trimming applies to what is sent only: the fields keep their spaces, as the last two
    // assertions show.
    expect(form.fields).toEqual(FILLED);
    await act(async () => form.reply({ success: true }));

    expect(snackText()).toBeNull();
    expect(modeOnScreen()).toBe('sign-in');
    expect(screen.queryByPlaceholderText(authTexts.nickHint)).toBeNull();
    expect(screen.getByPlaceholderText(authTexts.phoneHint).props.value).toBe(' +79990001122 ');
    expect(screen.getByPlaceholderText(authTexts.passwordHint).props.value).toBe('secret ');
  });

  test.each([
    ["success false with the server's own text", { success: false, message: 'Телефон заблокирован' }],
    ['success the number 1', { success: 1 }],
    ['a reply with status 500 and no success', { message: 'Internal error' }],
  ])('%s: only "Ошибка регистрации"', async (_case, body) => {
    // The server's own message is not shown, and success has to be the boolean true: the number 1
    // fails as well.
    const [form] = await sendFilled();
    await act(async () => form.reply(body, 500));
    expect(snackText()).toBe(authTexts.registrationFailed);
    expect(modeOnScreen()).toBe('registration');
  });

  // An answer that never came or cannot be parsed differs from a refusal: the user sees no message
  // and stays on the form.
  test.each([
    ['a failed connection', (form: { fail(): void }) => form.fail()],
    ['a body that is not JSON', (form: { reply(body: unknown): void }) => form.reply('<html>oops</html>')],
  ])('%s: no message, still registering', async (_case, answer) => {
    const [form] = await sendFilled();
    await act(async () => answer(form));
    expect(snackText()).toBeNull();
    expect(modeOnScreen()).toBe('registration');
  });

  test('a success that lands after the user went to sign-in mode leaves sign-in mode on screen', async () => {
    const [form] = await sendFilled();
    await tap(authTexts.toSignInAction);
    expect(modeOnScreen()).toBe('sign-in');
    // Success must set sign-in mode rather than flip the current one; a flip would bring the
    // registration form back here.
    await act(async () => form.reply({ success: true }));
    expect(modeOnScreen()).toBe('sign-in');
  });
});
