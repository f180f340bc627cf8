import { fireEvent, screen, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import AuthRoute from '@/app/auth';
import { authTexts } from '@/ui/texts/auth';

export const HOME_TEXT = 'home screen';

let rendered: ReturnType<typeof renderRouter> | null = null;

/**
 * Opens the sign-in route in a stack that also has a home route. The router's
 * test renderer switches Jest to fake timers.
 */
export async function openAuthScreen() {
  rendered = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      auth: AuthRoute,
      home: () => <Text>{HOME_TEXT}</Text>,
    },
    { initialUrl: '/auth' },
  );
  await rendered;
}

/** Asserts which route is on screen. */
export function expectPath(path: string) {
  if (rendered === null) throw new Error('nothing rendered');
  expect(rendered.getPathname()).toBe(path);
}

export function type(hint: string, text: string) {
  return fireEvent.changeText(screen.getByPlaceholderText(hint), text);
}

export function tap(text: string) {
  return fireEvent.press(screen.getByText(text));
}

export function toRegistration() {
  return tap(authTexts.toRegistrationAction);
}

export function tickAgreement() {
  return fireEvent.press(screen.getByRole('checkbox'));
}

/** Which mode the form is in, told by the mode line's action. */
export function modeOnScreen(): 'sign-in' | 'registration' {
  const signIn = screen.queryByText(authTexts.toRegistrationAction) !== null;
  const registration = screen.queryByText(authTexts.registerButton) !== null;
  if (signIn === registration) throw new Error('the form shows neither mode, or both');
  return signIn ? 'sign-in' : 'registration';
}

export type Mark = 'checking' | 'taken' | 'free';

/** Which mark a field shows, or null when it shows none. */
export function markOf(field: 'phone' | 'nick' | 'email'): Mark | null {
  const box = screen.queryByTestId(`${field}-mark`);
  if (box === null) return null;
  const inside = within(box);
  if (inside.queryByLabelText(authTexts.markChecking)) return 'checking';
  if (inside.queryByLabelText(authTexts.markTaken)) return 'taken';
  if (inside.queryByLabelText(authTexts.markFree)) return 'free';
  throw new Error(`${field} mark shows nothing known`);
}

/** The snack bar's text, or null when none is on screen. */
export function snackText(): string | null {
  const bar = screen.queryByRole('alert');
  if (bar === null) return null;
  return within(bar).getByText(/./).props.children as string;
}
