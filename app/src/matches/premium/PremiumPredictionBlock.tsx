/*
 * Draws a match's tip in one of three looks: plain text for an ordinary match, an opened box once
 * the premium tip is owned, or a locked box with a purchase button. The state behind the choice
 * (owned, busy, overlay shown) lives in the block's hook, while the withheld values belong to the
 * parent: they go up through `onTip` and come back as `tip`.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Match } from '@/matches/model';
import { Icon } from '@/ui/icons';
import { matchTexts } from '@/ui/texts/matches';
import { fontSizes, fontWeights, matchColors, matchSizes, radii, spacing } from '@/ui/theme';

import type { UnlockedTip } from './premiumService';
import { TipTint } from './TipTint';
import { UnlockOverlay } from './UnlockOverlay';
import { usePremiumBlock } from './usePremiumBlock';

export type PremiumPredictionBlockProps = {
  readonly match: Match;
  /** The withheld values of a premium match, once a reply carried them. */
  readonly tip: UnlockedTip | null;
  /** Receives withheld values from the block's own replies. */
  readonly onTip: (tip: UnlockedTip) => void;
  /** A purchase reply proved the tip is owned (bought now or before). */
  readonly onOwned: () => void;
};

/** The tip of a match: shown at once for an ordinary match, opened or unlockable for a premium one. */
export function PremiumPredictionBlock({ match, tip, onTip, onOwned }: PremiumPredictionBlockProps) {
  // Called ahead of the early return because React needs the same hooks in the same order on every
  // render; an ordinary match therefore passes through it as well.
  const block = usePremiumBlock(match, onTip, onOwned);
  if (!match.isPremium) {
    return <Text style={styles.ordinary}>{matchTexts.ordinaryTipPrefix + match.prediction}</Text>;
  }
  // Falls back to the feed's text while `tip` is null. An empty prediction inside a tip is kept,
  // since `??` replaces null and undefined but not ''.
  const prediction = tip?.prediction ?? match.prediction;
  // The box follows `block.bought`, not `tip`, so it can open before the parent has passed the
  // values down. The overlay sits outside that choice and stays mounted while the locked box gives
  // way to the opened one.
  return (
    <View>
      {block.bought ? (
        <OpenedTip prediction={prediction} />
      ) : (
        <HiddenTip loading={block.loading} onBuy={block.buy} />
      )}
      <UnlockOverlay visible={block.overlayVisible} onClose={block.closeOverlay} />
    </View>
  );
}

function OpenedTip({ prediction }: { prediction: string }) {
  return (
    <TipTint hidden={false} style={styles.opened}>
      <Text style={styles.openedText}>{matchTexts.premiumTipPrefix + prediction}</Text>
    </TipTint>
  );
}

/**
 * While `loading`, the button is disabled, which blocks a second purchase, and reports itself as
 * busy to screen readers. The spinner takes the padlock's place but the label stays, so the button
 * keeps its accessible name.
 */
function HiddenTip({ loading, onBuy }: { loading: boolean; onBuy: () => void }) {
  return (
    <TipTint hidden style={styles.hidden}>
      <Text style={styles.hiddenTitle}>{matchTexts.premiumHidden}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: loading, busy: loading }}
        disabled={loading}
        onPress={onBuy}
        style={styles.unlockButton}
      >
        {loading ? (
          <ActivityIndicator size="small" color={matchColors.white} testID="premium-unlock-spinner" />
        ) : (
          <Icon name="lock" size={matchSizes.iconMd} color={matchColors.white} />
        )}
        <Text style={styles.unlockLabel}>{matchTexts.unlockButton}</Text>
      </Pressable>
    </TipTint>
  );
}

const styles = StyleSheet.create({
  ordinary: { color: matchColors.white, fontSize: fontSizes.md },
  opened: { padding: spacing.md, borderRadius: radii.lg },
  openedText: { color: matchColors.amber, fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  hidden: {
    padding: spacing.md,
    gap: spacing.sm,
    borderRadius: radii.lg,
    borderWidth: matchSizes.borderThin,
    borderColor: matchColors.amber,
  },
  hiddenTitle: { color: matchColors.amber, fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  unlockButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    alignSelf: 'stretch',
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    backgroundColor: matchColors.orange,
  },
  unlockLabel: { color: matchColors.white, fontSize: fontSizes.md, fontWeight: fontWeights.bold },
});
