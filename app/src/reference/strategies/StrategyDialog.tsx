import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Dialog } from '@/ui/components';
import { Icon } from '@/ui/icons';
import { strategyTexts } from '@/ui/texts/reference';
import { referenceColors, referenceDurations, referenceSizes } from '@/ui/theme';

import type { StrategyIcon } from './strategies';
import { strategiesStyles as styles } from './strategiesLook';

/** The standard ease-out-back curve: it overshoots slightly before settling. */
const EASE_OUT_BACK = Easing.out(Easing.back(1.70158));
const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;

type Props = {
  readonly title: string;
  readonly icon: StrategyIcon;
  readonly full: string;
  readonly onClose: () => void;
};

/**
 * The article of one strategy over a dimming barrier. It opens in 300 ms,
 * fading in with the transition while it scales up from nothing along the
 * ease-out-back curve. The panel keeps 16 px from the screen's edges and is
 * at most 720 px high; the article scrolls inside while the icon, the title
 * and "Закрыть" stay. A tap on the barrier or "Закрыть" closes it.
 */
export function StrategyDialog({ title, icon, full, onClose }: Props) {
  const { height } = useWindowDimensions();
  const opacity = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const timing = (value: Animated.Value, easing: (t: number) => number) =>
      Animated.timing(value, {
        toValue: 1,
        duration: referenceDurations.dialogOpenMs,
        easing,
        useNativeDriver: Platform.OS !== 'web',
      });
    const opening = Animated.parallel([timing(opacity, Easing.linear), timing(scale, EASE_OUT_BACK)]);
    opening.start();
    return () => opening.stop();
  }, [opacity, scale]);

  const maxHeight = Math.min(referenceSizes.dialogMaxHeight, height - 2 * referenceSizes.dialogMargin);

  return (
    <Dialog
      visible
      label={title}
      onClose={onClose}
      dismissOnScrim
      scrimLabel={strategyTexts.closeArticle}
      plain
      style={styles.frame}
    >
      <Animated.View
        style={[styles.panel, { maxHeight, opacity, transform: [{ scale }] }]}
        testID="strategy-dialog"
        accessibilityViewIsModal
      >
        <LinearGradient
          colors={referenceColors.dialogGradient}
          start={DIAGONAL.start}
          end={DIAGONAL.end}
          style={styles.panelInner}
        >
          <View style={styles.dialogDisc}>
            <Icon name={icon} size={referenceSizes.dialogIcon} color={referenceColors.amber} />
          </View>
          <Text style={styles.dialogTitle} accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.bar} />
          {/* Reached by the keyboard too, so that the article can be scrolled without a pointer. */}
          <ScrollView style={styles.articleScroll} tabIndex={0} testID="strategy-article">
            <Text style={styles.article} selectable>
              {full}
            </Text>
          </ScrollView>
          <Pressable onPress={onClose} style={styles.closeButton} accessibilityRole="button">
            <Text style={styles.closeLabel}>{strategyTexts.close}</Text>
          </Pressable>
        </LinearGradient>
      </Animated.View>
    </Dialog>
  );
}
