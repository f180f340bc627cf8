import { StyleSheet, Text, View } from 'react-native';

import { formatInteger } from '@/format/numbers';
import { TipTint, type UnlockedTip, useOwnershipCheck } from '@/matches/premium';
import { matchTexts } from '@/ui/texts/matches';
import { fontSizes, fontWeights, matchColors, matchSizes, radii, spacing } from '@/ui/theme';

type Props = {
  readonly matchId: number;
  readonly isPremium: boolean;
  /** Ownership already proven (a purchase reply): shown without waiting for the row's own check. */
  readonly owned: boolean;
  /** The percentages to show (a premium match's come from an ownership or purchase reply). */
  readonly values: Pick<UnlockedTip, 'p1' | 'x' | 'p2'>;
  readonly onTip: (tip: UnlockedTip) => void;
};

/**
 * The three outcome probabilities; a premium match keeps them hidden until its own check
 * confirms the tip is owned, or a purchase reply has proven it.
 */
export function ProbabilitiesRow({ matchId, isPremium, owned, values, onTip }: Props) {
  const confirmed = useOwnershipCheck(matchId, onTip);
  if (isPremium && !confirmed && !owned) {
    return (
      <TipTint hidden style={styles.hidden}>
        <Text style={styles.hiddenText}>{matchTexts.probabilitiesHidden}</Text>
      </TipTint>
    );
  }
  return (
    <View style={styles.row}>
      <ProbBox
        label={matchTexts.probHome}
        value={values.p1}
        color={matchColors.blue}
        tint={matchColors.blueTint}
      />
      <ProbBox
        label={matchTexts.probDraw}
        value={values.x}
        color={matchColors.grey}
        tint={matchColors.greyTint}
      />
      <ProbBox
        label={matchTexts.probAway}
        value={values.p2}
        color={matchColors.orange}
        tint={matchColors.orangeTint}
      />
    </View>
  );
}

/** One probability: the label and under it the percentage, in a box tinted and outlined with the colour. */
export function ProbBox({
  label,
  value,
  color,
  tint,
}: {
  label: string;
  value: number;
  color: string;
  tint: string;
}) {
  return (
    <View style={[styles.box, { backgroundColor: tint, borderColor: color }]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, { color }]}>{formatInteger(value) + matchTexts.percent}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: matchSizes.probBoxWidth,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    borderWidth: matchSizes.borderThin,
  },
  label: { color: matchColors.dimWhite, fontSize: fontSizes.sm },
  value: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  hidden: {
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: matchSizes.borderThin,
    borderColor: matchColors.amber,
  },
  hiddenText: { color: matchColors.amber, fontSize: fontSizes.sm },
});
