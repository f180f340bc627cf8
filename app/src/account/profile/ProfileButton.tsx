/*
 * Wraps a gradient row of icon and label in one pressable area. The label doubles as the
 * accessibility label, and the caller supplies the colours and the handler.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from '@/ui/icons';
import { accountSizes, colors, fontSizes, fontWeights, radii, spacing } from '@/ui/theme';

/**
 * Gradient points are fractions of the box: from x 0 to x 1 at the same y of 0.5, the colour
 * changes only from left to right.
 */
const LEFT = { x: 0, y: 0.5 };
const RIGHT = { x: 1, y: 0.5 };

type Props = {
  readonly label: string;
  readonly icon: IconName;
  /**
   * The left colour, then the right one. The component renames it `gradient`, since `colors` there
   * is the theme's palette.
   */
  readonly colors: readonly [string, string];
  /** No tap handler: the button is drawn but does nothing. */
  readonly onPress?: () => void;
  readonly testID?: string;
};

/** A full-width profile button: an icon and a bold white label on a horizontal gradient. */
export function ProfileButton({ label, icon, colors: gradient, onPress, testID }: Props) {
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.press}
      testID={testID}
    >
      <LinearGradient colors={gradient} start={LEFT} end={RIGHT} style={styles.fill}>
        <Icon name={icon} size={accountSizes.buttonIcon} color={colors.onPrimary} />
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the gradient to the rounded corners, and the label's `flexShrink`
 * lets long text shorten beside the icon.
 */
const styles = StyleSheet.create({
  press: { alignSelf: 'stretch', borderRadius: radii.lg, overflow: 'hidden' },
  fill: {
    minHeight: accountSizes.buttonHeight,
    flexDirection: 'row',
    gap: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  label: {
    flexShrink: 1,
    color: colors.onPrimary,
    fontSize: fontSizes.md,
    fontWeight: fontWeights.bold,
    textAlign: 'center',
  },
});
