import { Text, View } from 'react-native';

import { shellTexts } from '@/ui/texts/shell';

import { shellStyles as styles } from '@/shell/shellLook';
import { useOnline } from './useOnline.web';

/** A strip across the top of the page while the browser is offline, announced once when it appears. */
export function OfflineNotice() {
  const online = useOnline();
  if (online) return null;
  return (
    <View style={styles.offlineBar} role="status" aria-live="polite">
      <View style={styles.offlineDot} />
      <Text style={styles.offlineText}>{shellTexts.offline}</Text>
    </View>
  );
}
