import { Stack, ThemeProvider } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from '../config/settings';
import { analytics } from '../platform/analytics';
import { preferences } from '../platform/preferences';
import { systemUi } from '../platform/systemUi';
import { StartupContext } from './rootStartupContext';
import { rootNavigationTheme } from './rootTheme';
import { useStartup } from './rootUseStartup';
import type { StartupSeams } from './startup';

const seams: StartupSeams = {
  analytics,
  systemUi,
  preferences,
  analyticsApiKey: settings.analyticsApiKey,
};

/** The root of the app: start-up first, then the themed navigation stack. */
export function RootApp() {
  const startup = useStartup(seams);
  if (!startup) return null;
  return (
    <StartupContext.Provider value={startup}>
      <SafeAreaProvider>
        <ThemeProvider value={rootNavigationTheme}>
          <Stack
            screenOptions={{
              headerShown: false,
              contentStyle: { backgroundColor: rootNavigationTheme.colors.background },
            }}
          />
        </ThemeProvider>
      </SafeAreaProvider>
    </StartupContext.Provider>
  );
}
