import { router, Stack, ThemeProvider, usePathname, useRootNavigationState } from 'expo-router';
import { Fragment, useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { endRefusedSession } from '@/account';
import { onSessionRefused } from '@/backend/session';
import { settings } from '@/config/settings';
import { analytics } from '@/platform/analytics';
import { preferences } from '@/platform/preferences';
import { systemUi } from '@/platform/systemUi';
import { tokenVault } from '@/platform/tokenVault';

import { entryRedirect } from './rootEntry';
import { StartupContext } from './rootStartupContext';
import { rootNavigationTheme } from './rootTheme';
import { useStartup } from './rootUseStartup';
import type { StartupSeams } from './startup';

const seams: StartupSeams = {
  analytics,
  systemUi,
  preferences,
  tokenVault,
  analyticsApiKey: settings.analyticsApiKey,
};

const NOTHING = () => <Fragment />;

/** The root of the app: start-up first, then the themed navigation stack. */
export function RootApp() {
  const startup = useStartup(seams);
  // A call refused for its session token ends the session on the device, whatever screen made it.
  useEffect(() => onSessionRefused((token) => void endRefusedSession(token)), []);
  if (!startup) return null;
  return (
    <StartupContext.Provider value={startup}>
      <SafeAreaProvider>
        <ThemeProvider value={rootNavigationTheme}>
          <RootStack isLoggedIn={startup.isLoggedIn} />
        </ThemeProvider>
      </SafeAreaProvider>
    </StartupContext.Provider>
  );
}

/**
 * The navigation stack. When the page opened at an address that the sign-in
 * state rules out (a web reload or a typed address), no screen is drawn until
 * the stack has moved to the right one.
 */
function RootStack({ isLoggedIn }: { readonly isLoggedIn: boolean }) {
  const pathname = usePathname();
  const [redirect, setRedirect] = useState(() => entryRedirect(isLoggedIn, pathname));
  const ready = useRootNavigationState()?.key !== undefined;

  const asked = useRef(false);

  useEffect(() => {
    if (redirect === null || !ready) return;
    if (pathname === redirect) setRedirect(null);
    else if (!asked.current) {
      asked.current = true;
      router.replace(redirect);
    }
  }, [redirect, ready, pathname]);

  return (
    <Stack
      screenLayout={redirect === null ? undefined : NOTHING}
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: rootNavigationTheme.colors.background },
      }}
    />
  );
}
