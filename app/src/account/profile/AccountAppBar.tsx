/*
 * Draws a one-row bar with a back button, a title that takes the remaining width, and an empty box
 * matching the button. It holds no state: a press goes straight to the router, and the caller's
 * title style is applied last, so it overrides the bar's own.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Icon } from '@/ui/icons';
import { kitTexts } from '@/ui/texts/kit';
import { accountColors, colors, fontSizes, fontWeights, kitSizes, spacing } from '@/ui/theme';

type Props = {
  readonly title: string;
  /** The title's look beyond the bar's own (size, letter spacing). */
  readonly titleStyle?: TextStyle;
};

/** The black, flat app bar of the account screens: the back arrow and a centred bold title. */
export function AccountAppBar({ title, titleStyle }: Props) {
  const router = useRouter();
  // The empty view at the end has the back button's width. Without it the title would be centred
  // in the space beside the arrow and sit right of the bar's middle.
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={() => router.back()}
        accessibilityRole="button"
        accessibilityLabel={kitTexts.back}
        hitSlop={spacing.sm}
        style={styles.side}
      >
        <Icon name="arrow-back" size={kitSizes.backIcon} color={colors.text} />
      </Pressable>
      <Text style={[styles.title, titleStyle]} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: accountColors.bar,
  },
  side: { width: kitSizes.backIcon + spacing.sm },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.text,
    fontSize: fontSizes.xl,
    fontWeight: fontWeights.bold,
  },
});
