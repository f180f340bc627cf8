import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColumn } from '@/ui/components';
import { colors } from '@/ui/theme';

import { installFocusStyle } from './focusStyle.web';
import { OfflineNotice } from './OfflineNotice.web';
import { registerServiceWorker } from './serviceWorker.web';

/**
 * The page around the app in a browser: registers the service worker that keeps the shell for
 * offline starts, and shows "Нет соединения" above the app while the browser is offline. On a window
 * wider than a phone the app is a centred column over the page's full-width background.
 */
export function WebShell({ children }: { readonly children: ReactNode }) {
  useEffect(() => registerServiceWorker(), []);
  useEffect(() => installFocusStyle(), []);
  return (
    <View style={styles.page}>
      <OfflineNotice />
      <AppColumn testID="app-column">{children}</AppColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
