/*
 * Lists the strategies as cards in a scroll view and passes the chosen one to a hook that supplies
 * the dialog.
 */
import { ScrollView, View } from 'react-native';

import { STRATEGIES } from './strategies';
import { strategiesStyles as styles } from './strategiesLook';
import { StrategyCard } from './StrategyCard';
import { useStrategyDialog } from './useStrategyDialog';

/** The strategies tab: five offline entries on black, each opening its article. */
export function StrategiesPage() {
  // The page keeps no state itself; `dialog` is rendered after the list, outside the scrolled
  // content.
  const { showStrategyDialog, dialog } = useStrategyDialog();
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.list} testID="strategies-list">
        {STRATEGIES.map((strategy) => (
          <StrategyCard
            key={strategy.title}
            strategy={strategy}
            onMore={() => showStrategyDialog(strategy)}
          />
        ))}
      </ScrollView>
      {dialog}
    </View>
  );
}
