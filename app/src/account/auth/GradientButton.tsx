/*
 * Draws a pressable label over a horizontal gradient and passes each press straight to the caller.
 * It holds no state and takes no disabled flag, so a caller that must not run its action twice has
 * to guard against that itself.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, fontWeights, radii } from '../../ui/theme';
import { authGradient, authLook } from './authLook';

/**
 * Gradient points are fractions of the box; the equal y of 0.5 here and in RIGHT keeps the colour
 * change purely horizontal.
 */
const LEFT = { x: 0, y: 0.5 };
const RIGHT = { x: 1, y: 0.5 };

/** A full-width button on the blue gradient; it never looks busy or disabled. */
export function GradientButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.press}>
      <LinearGradient colors={authGradient} start={LEFT} end={RIGHT} style={styles.fill}>
        <Text style={styles.label}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Hidden overflow clips the square-cornered gradient to the rounded corners of the pressable.
 */
const styles = StyleSheet.create({
  press: { alignSelf: 'stretch', borderRadius: radii.lg, overflow: 'hidden' },
  fill: { height: authLook.buttonHeight, alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.onPrimary, fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
});
