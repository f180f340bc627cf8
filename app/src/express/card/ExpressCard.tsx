/*
 * Draws one express from top to bottom and leaves both actions to its parent. The kick-off line
 * comes from `legKickoffs` and the leg boxes from `ExpressLeg`, both fed from the same `events`
 * array, so the times and the boxes stand in the same order. The card computes no odds: the total
 * and the probability are shown as the model holds them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatReal } from '@/format/numbers';
import { Icon } from '@/ui/icons';
import { expressTexts as texts } from '@/ui/texts/express';
import { expressColors, expressSizes, fontSizes, fontWeights, radii, spacing } from '@/ui/theme';

import type { MatchExpress } from '@/express/model';
import { ExpressLeg } from './ExpressLeg';
import { legKickoffs } from './legKickoffs';

/**
 * Gradient points are fractions of the view's size, so (0, 0) to (1, 1) runs along the diagonal
 * whatever height the legs give the card.
 */
const TOP_LEFT = { x: 0, y: 0 };
const BOTTOM_RIGHT = { x: 1, y: 1 };

type Props = {
  /**
   * The callbacks below take no arguments, so the parent must bind them to this express when it
   * passes them in.
   */
  readonly express: MatchExpress;
  /** The "Анализ" button. */
  readonly onAnalysis: () => void;
  /** The "Поделиться" button. */
  readonly onShare: () => void;
};

/**
 * One express: its title, the legs' kick-offs, a box per leg, the total odds,
 * the probability and the buttons. Only the buttons react to taps.
 */
export function ExpressCard({ express, onAnalysis, onShare }: Props) {
  // The express id goes into the `testID`, by which the page's tests find and count cards. Legs
  // use their index as key, which suits boxes that hold no state and are drawn in array order.
  // Odds go through `formatReal`, so a total of 3 reads "3.0", while the probability is printed
  // unchanged: 64 gives "64%".
  return (
    <View style={styles.frame} testID={`express-card-${express.id}`}>
      <LinearGradient
        colors={expressColors.cardGradient}
        start={TOP_LEFT}
        end={BOTTOM_RIGHT}
        style={styles.card}
      >
        <Text style={styles.title}>{express.title}</Text>
        <Text style={styles.kickoffs}>{legKickoffs(express)}</Text>
        {express.events.map((event, index) => (
          <ExpressLeg key={index} event={event} />
        ))}
        <Text style={styles.totalOdds}>{texts.totalOddsPrefix + formatReal(express.totalOdds)}</Text>
        <Text style={styles.probability}>
          {texts.probabilityPrefix + String(express.probability) + texts.percent}
        </Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.shareButton}
            onPress={onShare}
            style={[styles.button, styles.shareButton]}
          >
            <Icon name="share" size={expressSizes.icon} color={expressColors.amber} />
            <Text style={[styles.buttonLabel, styles.shareLabel]}>{texts.shareButton}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.analysisButton}
            onPress={onAnalysis}
            style={[styles.button, styles.analysisButton]}
          >
            <Icon name="analytics" size={expressSizes.icon} color={expressColors.black} />
            <Text style={styles.buttonLabel}>{texts.analysisButton}</Text>
          </Pressable>
        </View>
      </LinearGradient>
    </View>
  );
}

/**
 * The glow belongs to `frame` and the clipping to the gradient `card` inside it; both use the same
 * radius, so the glow follows the visible corners. The buttons share `button` and differ in
 * background. `buttonLabel` is black for the amber button, and `shareLabel` comes later in the
 * style array so that its amber wins on the transparent one.
 */
const styles = StyleSheet.create({
  frame: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.lg,
    borderRadius: radii.xl,
    boxShadow: `0 0 ${expressSizes.glowRadius}px ${expressColors.glow}`,
  },
  card: {
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radii.xl,
    borderWidth: expressSizes.cardBorder,
    borderColor: expressColors.amber,
    overflow: 'hidden',
  },
  title: { color: expressColors.amber, fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  kickoffs: { color: expressColors.dim, fontSize: fontSizes.sm },
  totalOdds: {
    marginTop: spacing.xs,
    color: expressColors.orange,
    fontSize: fontSizes.lg,
    fontWeight: fontWeights.bold,
  },
  probability: { color: expressColors.blue, fontSize: fontSizes.md, fontWeight: fontWeights.medium },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing.sm },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    borderWidth: expressSizes.borderThin,
    borderColor: expressColors.amber,
  },
  analysisButton: { backgroundColor: expressColors.amber },
  shareButton: { backgroundColor: expressColors.transparent },
  buttonLabel: { color: expressColors.black, fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  shareLabel: { color: expressColors.amber },
});
