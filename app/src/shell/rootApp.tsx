import { router, Stack, ThemeProvider, usePathname, useRootNavigationState } from 'expo-router';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { endRefusedSession } from '@/account';
import { onSessionRefused, onSessionStateChange } from '@/backend/session';
import { settings } from '@/config/settings';
import { analytics } from '@/platform/analytics';
import { pageFirstScreen } from '@/platform/pageFirstScreen';
import { preferences } from '@/platform/preferences';
import { systemUi } from '@/platform/systemUi';
import { tokenVault } from '@/platform/tokenVault';

import { entryRedirect, HOME_PATH } from './rootEntry';
import { StartupContext } from './rootStartupContext';
import { rootNavigationTheme } from './rootTheme';
import { useStartup } from './rootUseStartup';
import type { StartupResult, StartupSeams } from './startup';

const seams: StartupSeams = {
  analytics,
  systemUi,
  preferences,
  tokenVault,
  analyticsApiKey: settings.analyticsApiKey,
};

const NOTHING = () => <Fragment />;

/** The addresses that lead a signed-in start to the home screen. */
const FIRST_SCREEN_PATHS: ReadonlySet<string> = new Set(['/', HOME_PATH]);

/** The screens a signed-out user may see: the sign-in screen, and the index that leads to it. */
const SIGNED_OUT_ROUTES: ReadonlySet<string> = new Set(['auth', 'index']);

/**
 * Signed out, every other screen draws nothing, so that a screen the browser's
 * history brings back is not drawn for a frame before the move to the sign-in screen.
 */
function SignedOutLayout({ route, children }: { route: { name: string }; children: ReactNode }) {
  return <Fragment>{SIGNED_OUT_ROUTES.has(route.name) ? children : null}</Fragment>;
}

/** The root of the app: start-up first, then the themed navigation stack. */
export function RootApp() {
  const startup = useStartup(seams);
  const signedIn = useSignedIn(startup);
  // A call refused for its session token ends the session on the device, whatever screen made it.
  useEffect(() => onSessionRefused((token) => void endRefusedSession(token)), []);
  if (!startup || signedIn === null) return null;
  return (
    <StartupContext.Provider value={signedIn === startup.isLoggedIn ? startup : { isLoggedIn: signedIn }}>
      <SafeAreaProvider>
        <ThemeProvider value={rootNavigationTheme}>
          <RootStack isLoggedIn={signedIn} />
        </ThemeProvider>
      </SafeAreaProvider>
    </StartupContext.Provider>
  );
}

/**
 * Whether a session is held now: the start-up's answer at first, then every
 * sign-in and session end. Null until start-up has finished.
 */
function useSignedIn(startup: StartupResult | null): boolean | null {
  const [changed, setChanged] = useState<boolean | null>(null);
  useEffect(() => onSessionStateChange(setChanged), []);
  return changed ?? startup?.isLoggedIn ?? null;
}

/**
 * The navigation stack. When the page opened at an address that the sign-in
 * state rules out (a web reload or a typed address), no screen is drawn until
 * the stack has moved to the right one. Once the session has ended, the same
 * holds for every later address: the browser's Back to a signed-in screen
 * draws nothing and lands on the sign-in screen.
 */
function RootStack({ isLoggedIn }: { readonly isLoggedIn: boolean }) {
  const pathname = usePathname();
  const [entry, setEntry] = useState(() => entryRedirect(isLoggedIn, pathname));
  const redirect = entry ?? (isLoggedIn ? null : entryRedirect(false, pathname));
  const ready = useRootNavigationState()?.key !== undefined;

  // The page's own first screen (web) stands for the home screen: any other screen takes it away.
  useEffect(() => {
    if (!isLoggedIn || !FIRST_SCREEN_PATHS.has(pathname)) pageFirstScreen.dismiss();
  }, [isLoggedIn, pathname]);

  // The address the last move was asked from, so that each wrong address is left once.
  const askedFrom = useRef<string | null>(null);

  useEffect(() => {
    if (!ready) return;
    if (redirect === null || pathname === redirect) {
      askedFrom.current = null;
      if (entry !== null) setEntry(null);
    } else if (askedFrom.current !== pathname) {
      askedFrom.current = pathname;
      router.replace(redirect);
    }
  }, [entry, redirect, ready, pathname]);

  return (
    <Stack
      screenLayout={redirect !== null ? NOTHING : isLoggedIn ? undefined : SignedOutLayout}
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: rootNavigationTheme.colors.background },
      }}
    />
  );
}
