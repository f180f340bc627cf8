/*
 * Exercises password restore from the link on the sign-in form to the sheet's closing. A typed
 * email is either refused on the spot with a message or sent as one form, whose reply the test
 * gives by hand. Only a success closes the sheet, so most tests check the message and the sheet's
 * presence together. Closing and reopening matter too, because a reply may outlive the opening it
 * was sent from.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { postForm } from '@/backend/http';
import { authTexts } from '@/ui/texts/auth';

import { openAuthScreen, snackText, tap, toRegistration, type } from '@/account/auth/testing/authScreen';
import { createFakeAuthApi } from '@/account/auth/testing/fakeAuthApi';

jest.mock('@/backend/http', () => ({ ...jest.requireActual('@/backend/http'), postForm: jest.fn() }));
jest.mock('@/platform/preferences', () => jest.requireActual('@/platform/testing/doubles').preferences());

const RESTORE = 'Auth/restore_password_email.php';
let api: ReturnType<typeof createFakeAuthApi>;

beforeEach(() => {
  (postForm as jest.Mock).mockReset();
  api = createFakeAuthApi(postForm as jest.MockedFunction<typeof postForm>);
});

/**
 * The title is drawn by the sheet alone, so finding it means the sheet is open.
 */
const sheetOpen = () => screen.queryByText(authTexts.restoreTitle) !== null;

async function openSheet() {
  await openAuthScreen();
  await tap(authTexts.forgotPassword);
  // Asserted here so that a later "closed" result cannot come from a sheet that never opened.
  expect(sheetOpen()).toBe(true);
}

async function restore(email: string) {
  await type(authTexts.restoreHint, email);
  await tap(authTexts.restoreButton);
}

test('"Забыл пароль?" is offered in sign-in mode only', async () => {
  await openAuthScreen();
  await toRegistration();
  expect(screen.queryByText(authTexts.forgotPassword)).toBeNull();
});

describe('refused before sending, the sheet stays', () => {
  test.each([
    ['an empty field', '', authTexts.enterEmail],
    ['spaces only', '   ', authTexts.enterEmail],
    ['no dot after the at sign', 'ivan@mail', authTexts.badEmail],
    ['no at sign', 'ivan.mail.ru', authTexts.badEmail],
  ])('%s', async (_case, email, message) => {
    await openSheet();
    await restore(email);
    expect(snackText()).toBe(message);
    // Looks at all requests rather than the restore path alone: a refused email sends nothing
    // whatever.
    expect(api.all()).toHaveLength(0);
    expect(sheetOpen()).toBe(true);
  });
});

describe("the server's answer", () => {
  test('success closes the sheet, then says the instructions went out', async () => {
    await openSheet();
    await restore('  ivan@mail.ru ');
    const [form] = api.sentTo(RESTORE);
    // The spaces around the address are gone: the sheet's button trims the text before handing it
    // on.
    expect(form.fields).toEqual({ email: 'ivan@mail.ru' });
    await act(async () => form.reply({ success: true }));
    expect(sheetOpen()).toBe(false);
    expect(snackText()).toBe(authTexts.restoreSent);
  });

  // Anything but the boolean true counts as not found, and the server's own wording is replaced by
  // the app's text.
  test.each([
    ['success false', { success: false, message: 'Нет такого' }],
    ['success the number 1', { success: 1 }],
  ])('%s: "Email не найден", the sheet stays', async (_case, body) => {
    await openSheet();
    await restore('ivan@mail.ru');
    await act(async () => api.sentTo(RESTORE)[0].reply(body));
    expect(snackText()).toBe(authTexts.emailNotFound);
    expect(sheetOpen()).toBe(true);
  });

  test('a failed connection: no message, the sheet stays', async () => {
    await openSheet();
    await restore('ivan@mail.ru');
    // Unlike a refusal, a lost connection gives no message, so the open sheet is all the user has
    // to go on.
    await act(async () => api.sentTo(RESTORE)[0].fail());
    expect(snackText()).toBeNull();
    expect(sheetOpen()).toBe(true);
  });

  test('a late success does not close a sheet opened since, but still says so', async () => {
    await openSheet();
    await restore('ivan@mail.ru');
    // The sheet is closed and opened again while the request is pending. The reply belongs to the
    // first opening, so it must leave the second one open, yet the message still appears because
    // the instructions did go out.
    await fireEvent.press(screen.getByLabelText(authTexts.restoreClose));
    await tap(authTexts.forgotPassword);
    await act(async () => api.sentTo(RESTORE)[0].reply({ success: true }));
    expect(sheetOpen()).toBe(true);
    expect(snackText()).toBe(authTexts.restoreSent);
  });
});

describe('closing', () => {
  test('a tap outside closes it; the next opening starts empty', async () => {
    await openSheet();
    await type(authTexts.restoreHint, 'ivan@mail.ru');
    await fireEvent.press(screen.getByLabelText(authTexts.restoreClose));
    expect(sheetOpen()).toBe(false);
    await tap(authTexts.forgotPassword);
    // The typed text is local state of the sheet, so it is lost only if closing really unmounts
    // the sheet; one kept mounted and merely hidden would still show the old address.
    expect(screen.getByPlaceholderText(authTexts.restoreHint).props.value).toBe('');
  });

  test('the system back action closes it', async () => {
    await openSheet();
    // The sheet is a modal window: the back action reaches it as the window's close request.
    await act(async () => screen.getByTestId('sheet-modal').props.onRequestClose());
    expect(sheetOpen()).toBe(false);
  });
});
