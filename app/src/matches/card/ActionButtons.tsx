/*
 * Draws the two buttons at the foot of a match card, or nothing while a premium tip is still
 * locked. The component runs its own ownership check, hands the tip from the reply up through
 * onTip, and leaves it to the card what each press does. Both buttons share one private component
 * and differ only in icon, label, colour and handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type UnlockedTip, useOwnershipCheck } from '@/matches/premium';
import { Icon } from '@/ui/icons';
import { matchTexts } from '@/ui/texts/matches';
import { fontSizes, fontWeights, matchColors, matchSizes, radii, spacing } from '@/ui/theme';

type Props = {
  readonly matchId: number;
  readonly isPremium: boolean;
  /** Ownership already proven (a purchase reply): shown without waiting for the row's own check. */
  readonly owned: boolean;
  readonly onTip: (tip: UnlockedTip) => void;
  readonly onAnalysis: () => void;
  readonly onComments: () => void;
};

/**
 * "Анализ" and "Обсудить"; a premium match shows them only once its own check confirms the
 * tip is owned, or a purchase reply has proven it.
 */
export function ActionButtons({ matchId, isPremium, owned, onTip, onAnalysis, onComments }: Props) {
  // Hooks must run in the same order on every render, so the check sits above the early return; it
  // therefore also runs for an ordinary match, whose buttons do not depend on the answer.
  const confirmed = useOwnershipCheck(matchId, onTip);
  // Either proof is enough: after a purchase, owned is true while confirmed may still be false,
  // and the buttons show.
  if (isPremium && !confirmed && !owned) return null;
  return (
    <View style={styles.row}>
      <CardButton
        icon="analytics"
        label={matchTexts.analysisButton}
        color={matchColors.blue}
        onPress={onAnalysis}
      />
      <CardButton
        icon="comment"
        label={matchTexts.commentsButton}
        color={matchColors.deepPurple}
        onPress={onComments}
      />
    </View>
  );
}

type CardButtonProps = {
  readonly icon: 'analytics' | 'comment';
  readonly label: string;
  readonly color: string;
  readonly onPress: () => void;
};

function CardButton({ icon, label, color, onPress }: CardButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }]}
    >
      <Icon name={icon} size={matchSizes.iconSm} color={matchColors.white} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
  },
  label: { color: matchColors.white, fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
});
