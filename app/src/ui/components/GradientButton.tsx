import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, fontWeights, kitColors, kitSizes, radii, spacing } from '@/ui/theme';

const LEFT = { x: 0, y: 0.5 };
const RIGHT = { x: 1, y: 0.5 };

export type GradientButtonProps = {
  readonly label: string;
  readonly onPress: () => void;
  /** The gradient, left to right; the blue one of the main buttons unless told. */
  readonly colors?: readonly [string, string];
  /** Can't be pressed (and says so to assistive technology). */
  readonly disabled?: boolean;
  /** Shows a small spinner before the label; a busy button can't be pressed. */
  readonly busy?: boolean;
  readonly style?: StyleProp<ViewStyle>;
};

/** A full-width button on a horizontal gradient. By default it never looks busy or disabled. */
export function GradientButton({
  label,
  onPress,
  colors: gradient = kitColors.blueGradient,
  disabled = false,
  busy = false,
  style,
}: GradientButtonProps) {
  const blocked = disabled || busy;
  return (
    <Pressable
      onPress={onPress}
      disabled={blocked}
      accessibilityRole="button"
      accessibilityState={{ disabled: blocked, busy }}
      style={[styles.press, style]}
    >
      <LinearGradient colors={gradient} start={LEFT} end={RIGHT} style={styles.fill}>
        {busy && <ActivityIndicator size="small" color={colors.onPrimary} testID="gradient-button-spinner" />}
        <Text style={styles.label}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  press: { alignSelf: 'stretch', borderRadius: radii.lg, overflow: 'hidden' },
  fill: {
    height: kitSizes.buttonHeight,
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.onPrimary, fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
});
