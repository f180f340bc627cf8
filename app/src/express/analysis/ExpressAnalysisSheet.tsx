/*
 * Shows an already formatted analysis in a sheet whose height follows its content. The inner view
 * reports its layout; the first report creates the animated height, and later ones move that value
 * to the new height while the outer view clips what doesn't fit yet. `useExpressAnalysis` gives
 * the sheet a new key per opening, so the measuring starts afresh each time.
 */
import { useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Sheet } from '@/ui/components';
import { Icon } from '@/ui/icons';
import { expressTexts as texts } from '@/ui/texts/express';
import {
  expressColors,
  expressDurations,
  expressSizes,
  fontSizes,
  fontWeights,
  radii,
  spacing,
} from '@/ui/theme';

type Props = {
  readonly visible: boolean;
  /** Already formatted (see `formatAnalysis`). */
  readonly text: string;
  readonly onClose: () => void;
};

/**
 * The express's analysis in a bottom sheet: the title row, the text in an
 * area at most 350 points high that scrolls a longer text, and "Закрыть".
 * A change of the content's height is animated (250 ms, easing out).
 */
export function ExpressAnalysisSheet({ visible, text, onClose }: Props) {
  // Null until the first layout. It is a ref so that the same animated value is kept across
  // renders.
  const height = useRef<Animated.Value | null>(null);
  // Setting the ref draws nothing by itself; this flag causes the render that puts the measured
  // height on the outer view.
  const [measured, setMeasured] = useState(false);

  const onContentLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    // The first height is taken as it is, without animation. For example, a first layout of 300
    // creates the value at 300, and a later one of 420 animates it from 300 to 420.
    if (height.current === null) {
      height.current = new Animated.Value(next);
      setMeasured(true);
      return;
    }
    // The native driver can't animate layout properties such as `height`, hence `useNativeDriver:
    // false`.
    Animated.timing(height.current, {
      toValue: next,
      duration: expressDurations.sheetResizeMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  };

  return (
    <Sheet
      visible={visible}
      label={texts.analysisTitle}
      onClose={onClose}
      scrimLabel={texts.close}
      grabBar={false}
      panelStyle={styles.panel}
    >
      <Animated.View
        style={[styles.sizer, measured && height.current !== null && { height: height.current }]}
      >
        <View style={styles.content} onLayout={onContentLayout}>
          <View style={styles.titleRow}>
            <Icon name="bolt" size={expressSizes.titleIcon} color={expressColors.amber} />
            <Text style={styles.title} accessibilityRole="header">
              {texts.analysisTitle}
            </Text>
          </View>
          <ScrollView style={styles.scroll} testID="express-analysis-scroll">
            <Text style={styles.text}>{text}</Text>
          </ScrollView>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
            <Text style={styles.closeLabel}>{texts.close}</Text>
          </Pressable>
        </View>
      </Animated.View>
    </Sheet>
  );
}

/**
 * `flexGrow: 0` lets a short text keep its own height below the maximum. `lineHeight` is in
 * points, so the factor is multiplied by the font size.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: expressColors.sheetPanel,
    borderTopWidth: expressSizes.sheetTopLine,
    borderColor: expressColors.amber,
    boxShadow: `0 -4px ${expressSizes.glowRadius}px ${expressColors.glow}`,
  },
  sizer: { overflow: 'hidden' },
  content: { gap: spacing.lg, padding: spacing.xl },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { color: expressColors.amber, fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  scroll: { flexGrow: 0, maxHeight: expressSizes.analysisMaxHeight },
  text: {
    color: expressColors.sheetText,
    fontSize: fontSizes.md,
    lineHeight: fontSizes.md * expressSizes.analysisLineHeight,
  },
  close: {
    alignSelf: 'flex-end',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.md,
    backgroundColor: expressColors.amber,
  },
  closeLabel: { color: expressColors.black, fontSize: fontSizes.md, fontWeight: fontWeights.bold },
});
