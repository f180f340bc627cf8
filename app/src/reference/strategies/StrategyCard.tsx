import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { strategyTexts } from '@/ui/texts/reference';
import { referenceColors, referenceSizes } from '@/ui/theme';

import type { Strategy } from './strategies';
import { strategiesStyles as styles } from './strategiesLook';

type Props = {
  readonly strategy: Strategy;
  /** The "Подробнее" button; the rest of the card does not react to taps. */
  readonly onMore: () => void;
};

/** One strategy of the list: icon, title, short line and the "Подробнее" button. */
export function StrategyCard({ strategy, onMore }: Props) {
  return (
    <View style={styles.card} testID="strategy-card">
      <View style={styles.disc}>
        <Icon name={strategy.icon} size={referenceSizes.strategyIcon} color={referenceColors.amber} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{strategy.title}</Text>
        <Text style={styles.short}>{strategy.short}</Text>
      </View>
      <Pressable
        onPress={onMore}
        style={styles.moreButton}
        accessibilityRole="button"
        accessibilityLabel={strategyTexts.moreLabel(strategy.title)}
      >
        <Text style={styles.moreLabel}>{strategyTexts.more}</Text>
      </Pressable>
    </View>
  );
}
