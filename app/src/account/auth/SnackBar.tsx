/*
 * Paints one message over the bottom of its parent and holds no state or timer, so whoever renders
 * it decides how long it stays.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../../ui/theme';
import { authColors } from './authLook';

/** A message bar at the bottom of the screen, on the red accent. */
export function SnackBar({ text }: { readonly text: string }) {
  // With pointerEvents "none", taps go through the bar to whatever it covers.
  return (
    <View
      style={styles.bar}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      pointerEvents="none"
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * Absolute placement keeps the bar out of the layout, so showing it moves nothing.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    bottom: spacing.lg,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: authColors.redAccent,
  },
  text: { color: colors.onPrimary, fontSize: fontSizes.md },
});
