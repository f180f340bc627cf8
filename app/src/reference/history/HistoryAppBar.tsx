import { Text, View } from 'react-native';

import { BackBar } from '@/ui/components';
import { historyTexts } from '@/ui/texts/reference';

import { historyStyles as styles } from './historyLook';

/** The dark bar of the history page: the back arrow and the centred title. */
export function HistoryAppBar() {
  return (
    <View style={styles.bar}>
      <Text style={styles.barTitle} accessibilityRole="header" numberOfLines={1}>
        {historyTexts.title}
      </Text>
      <BackBar />
    </View>
  );
}
