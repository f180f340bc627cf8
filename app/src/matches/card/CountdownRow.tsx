import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import type { TimedMatch } from '@/matches/timing';
import { COUNTDOWN_PERIOD_MS, countdownText, readKickoff, useTicker } from '@/matches/timing';
import { fontSizes, fontWeights, matchColors, matchSizes, radii, spacing } from '@/ui/theme';

/**
 * Time left to kick-off, redrawn every second. The row subscribes to the shared
 * one-second ticker itself, so a tick redraws the countdown rows alone (all of
 * them in one update), never their cards; it takes no space when there is
 * nothing to count.
 */
export function CountdownRow({ match }: { match: TimedMatch }) {
  const now = useTicker(COUNTDOWN_PERIOD_MS);
  const text = countdownText(readKickoff(match), now);
  if (text === null) return null;
  return (
    <View style={styles.box}>
      <MaterialIcons name="timer" size={matchSizes.iconSm} color={matchColors.green} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: matchColors.greenTint,
  },
  text: { color: matchColors.green, fontSize: fontSizes.sm, fontWeight: fontWeights.bold },
});
