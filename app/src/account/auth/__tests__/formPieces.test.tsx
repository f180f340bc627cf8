/*
 * Covers the small parts of the auth form that need no server reply: agreement links, the
 * checkbox, the password eye and the message queue. Each test opens the whole screen and works it
 * as a user would, with the url opener replaced by a fake that records addresses instead of
 * leaving the app.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { urlOpener } from '@/platform/urlOpener';
import { authTexts } from '@/ui/texts/auth';

import {
  openAuthScreen,
  snackText,
  tap,
  tickAgreement,
  toRegistration,
} from '@/account/auth/testing/authScreen';

jest.mock('@/backend/http', () => ({ ...jest.requireActual('@/backend/http'), postForm: jest.fn() }));
jest.mock('@/platform/preferences', () => jest.requireActual('@/platform/testing/doubles').preferences());
// The fake is loaded inside the factory because the hoisted mock runs before this module's own
// imports and constants are ready.
jest.mock('@/platform/urlOpener', () => {
  const { createFakeUrlOpener } = jest.requireActual('@/platform/testing/fakeUrlOpener');
  return { urlOpener: createFakeUrlOpener(false) };
});

/**
 * This is the fake's own array, taken once, so it is emptied in place between tests; assigning a
 * new array would leave the fake recording into the old one.
 */
const opened = (urlOpener as unknown as { opened: string[] }).opened;
beforeEach(() => opened.splice(0));

describe("agreement links open the content site's pages", () => {
  test.each([
    [authTexts.termsLink, 'terms.html'],
    [authTexts.privacyLink, 'privacy.html'],
    [authTexts.policyLink, 'policy.html'],
  ])('%s', async (label, page) => {
    await openAuthScreen();
    await toRegistration();
    await tap(label);
    await act(async () => {});
    expect(opened).toEqual([`${settings.contentBaseUrl}${page}`]);
    expect(snackText()).toBeNull();
  });
});

test('the agreement box ticks and unticks', async () => {
  await openAuthScreen();
  await toRegistration();
  // Looked up anew on each call, so every assertion reads the box as currently rendered.
  const box = () => screen.getByRole('checkbox');
  expect(box()).not.toBeChecked();
  await tickAgreement();
  expect(box()).toBeChecked();
  await tickAgreement();
  expect(box()).not.toBeChecked();
});

test('the eye shows and masks the password', async () => {
  await openAuthScreen();
  const field = () => screen.getByPlaceholderText(authTexts.passwordHint);
  expect(field().props.secureTextEntry).toBe(true);
  await fireEvent.press(screen.getByLabelText(authTexts.showPassword));
  expect(field().props.secureTextEntry).toBe(false);
  await fireEvent.press(screen.getByLabelText(authTexts.hidePassword));
  expect(field().props.secureTextEntry).toBe(true);
});

test('messages queue: each waits until the one before has had its time', async () => {
  await openAuthScreen();
  // Two refusals are raised with no time between them. The first holds the bar for 4000 ms (still
  // there at 3999), the second then gets its own 4000 ms, and after that the bar is gone.
  await tap(authTexts.signInButton);
  await toRegistration();
  await tap(authTexts.registerButton);
  expect(snackText()).toBe(authTexts.enterPhoneAndPassword);

  await act(async () => jest.advanceTimersByTime(3999));
  expect(snackText()).toBe(authTexts.enterPhoneAndPassword);
  await act(async () => jest.advanceTimersByTime(1));
  expect(snackText()).toBe(authTexts.fillAllFields);
  await act(async () => jest.advanceTimersByTime(4000));
  expect(snackText()).toBeNull();
});
