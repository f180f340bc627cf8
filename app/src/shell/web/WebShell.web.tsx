import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OfflineNotice } from './OfflineNotice.web';
import { registerServiceWorker } from './serviceWorker.web';

/**
 * The page around the app in a browser: registers the service worker that keeps the shell for
 * offline starts, and shows "Нет соединения" above the app while the browser is offline.
 */
export function WebShell({ children }: { readonly children: ReactNode }) {
  useEffect(() => registerServiceWorker(), []);
  return (
    <View style={styles.page}>
      <OfflineNotice />
      <View style={styles.app}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  app: { flex: 1 },
});
