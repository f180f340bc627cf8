/*
 * Drives the real root layout and index route through a failed start-up and a retry, with test
 * doubles in place of the platform modules. The layout module is passed whole, so the router finds
 * the error page in it. The first analytics activation is made to fail, the error page appears,
 * and its button must lead on to the sign-in screen.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as rootLayout from '@/app/_layout';
import Index from '@/app/index';
import { analytics } from '@/platform/analytics';
import { captureDebugLog } from '@/platform/testing/debugLogCapture';

// Jest lifts these mocks above the imports, so a factory loads its double itself instead of using
// an imported name.
jest.mock('@/platform/preferences', () => {
  const { createMemoryPreferences } = jest.requireActual('@/platform/testing/memoryPreferences');
  return { preferences: createMemoryPreferences() };
});
jest.mock('@/platform/analytics', () => {
  const { createFakeAnalytics } = jest.requireActual('@/platform/testing/fakeAnalytics');
  return { analytics: createFakeAnalytics() };
});
jest.mock('@/platform/tokenVault', () => {
  const { createMemoryTokenVault } = jest.requireActual('@/platform/testing/memoryTokenVault');
  return { tokenVault: createMemoryTokenVault() };
});
jest.mock('@/platform/systemUi', () => {
  const { createFakeSystemUi } = jest.requireActual('@/platform/testing/fakeSystemUi');
  return { systemUi: createFakeSystemUi() };
});

const routes = {
  // The whole module, so that the router sees its ErrorBoundary export as the app does.
  _layout: rootLayout,
  index: Index,
  auth: () => <Text>sign-in screen</Text>,
  home: () => <Text>home screen</Text>,
};

describe('the root error page', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    log = captureDebugLog();
    // React reports the caught error on the console; the page itself is what is checked here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.stop();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('shows a Russian message instead of a blank screen when start-up throws, and "Повторить" starts again', async () => {
    // Only the first call rejects; later ones reach the fake's own `activate`, which lets the
    // retry succeed.
    const activate = jest.spyOn(analytics, 'activate').mockRejectedValueOnce(new Error('analytics is down'));
    await renderRouter(routes, { initialUrl: '/' });
    jest.useRealTimers();

    expect(await screen.findByText('Что-то пошло не так')).toBeTruthy();
    expect(screen.getByText('Приложение не смогло открыться. Попробуйте ещё раз.')).toBeTruthy();
    expect(screen.queryByText('sign-in screen')).toBeNull();
    // Only the start of the line is compared, so text after the message does not matter.
    expect(log.lines.some((line) => line.startsWith('ROOT ERROR: Error: analytics is down'))).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(screen.queryByText('Что-то пошло не так')).toBeNull();
    // Two calls prove that start-up ran again, not merely that the error page was hidden.
    expect(activate).toHaveBeenCalledTimes(2);
  });
});
