import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { matchTexts } from '@/ui/texts/matches';
import { fontSizes, fontWeights, matchColors, matchSizes, radii, spacing } from '@/ui/theme';

const LOOKS = {
  soon: {
    icon: 'access-time',
    text: matchTexts.startingSoon,
    color: matchColors.orange,
    tint: matchColors.orangeTint,
  },
  live: { icon: 'sports-soccer', text: matchTexts.live, color: matchColors.red, tint: matchColors.redTint },
} as const;

/** "Starting soon" or "live": a symbol and a bold text in a tinted box. */
export function StatusNotice({ kind }: { kind: keyof typeof LOOKS }) {
  const look = LOOKS[kind];
  return (
    <View style={[styles.box, { backgroundColor: look.tint }]}>
      <MaterialIcons name={look.icon} size={matchSizes.iconSm} color={look.color} />
      <Text style={[styles.text, { color: look.color }]}>{look.text}</Text>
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
  },
  text: { fontSize: fontSizes.sm, fontWeight: fontWeights.bold },
});
