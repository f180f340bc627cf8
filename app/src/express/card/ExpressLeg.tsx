/*
 * Turns one leg of an express into a box of five text lines, joining the event's fields to fixed
 * labels. It holds no state and has no press handler.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatReal } from '@/format/numbers';
import { expressTexts as texts } from '@/ui/texts/express';
import { expressColors, expressSizes, fontSizes, fontWeights, radii, spacing } from '@/ui/theme';

import type { ExpressEvent } from '@/express/model';

/** The box of one leg: teams, league, the raw date and time, the tip and its odds. */
export function ExpressLeg({ event }: { readonly event: ExpressEvent }) {
  // Date and time are joined as they come, without a fallback: an empty time leaves "Время: " with
  // nothing after it, unlike the dash in the card's kick-off line. The odds alone are formatted,
  // so 2 reads "2.0" and 0 reads "0.0".
  return (
    <View style={styles.box}>
      <Text style={styles.teams}>{event.team1 + texts.versus + event.team2}</Text>
      <Text style={styles.dim}>{texts.leaguePrefix + event.league}</Text>
      <Text style={styles.dim}>{texts.datePrefix + event.date + texts.timeSeparator + event.time}</Text>
      <Text style={styles.tip}>{texts.tipPrefix + event.prediction}</Text>
      <Text style={styles.odds}>{texts.oddsPrefix + formatReal(event.odds)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: spacing.xxs,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: expressSizes.borderThin,
    borderColor: expressColors.legBorder,
    backgroundColor: expressColors.legBackground,
  },
  teams: { color: expressColors.white, fontSize: fontSizes.md, fontWeight: fontWeights.bold },
  dim: { color: expressColors.dim, fontSize: fontSizes.sm },
  tip: { color: expressColors.tip, fontSize: fontSizes.sm },
  odds: { color: expressColors.orange, fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
});
