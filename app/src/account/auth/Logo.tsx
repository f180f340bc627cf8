/*
 * Renders the app's name as two differently coloured runs inside one outer Text, which centres
 * them together and is announced as a single header.
 */
import { StyleSheet, Text } from 'react-native';

import { GradientText } from '@/ui/components';
import { authTexts } from '@/ui/texts/auth';
import { colors, fontWeights, spacing } from '@/ui/theme';

import { authGradient, authLook } from './authLook';

/** "VANTIX" in white, then " ZIZ" in the blue gradient, one bold line. */
export function Logo() {
  return (
    <Text style={styles.logo} accessibilityRole="header">
      <Text style={styles.white}>{authTexts.logoWhite}</Text>
      <GradientText text={authTexts.logoGradient} colors={authGradient} style={styles.gradient} />
    </Text>
  );
}

/**
 * The gradient style sets no colour because GradientText gets its colours as a prop. Both runs
 * repeat the outer size and weight, so change all three together.
 */
const styles = StyleSheet.create({
  logo: {
    textAlign: 'center',
    fontSize: authLook.logoSize,
    fontWeight: fontWeights.bold,
    marginBottom: spacing.xxl,
  },
  white: { color: colors.text, fontSize: authLook.logoSize, fontWeight: fontWeights.bold },
  gradient: { fontSize: authLook.logoSize, fontWeight: fontWeights.bold },
});
