import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { kitTexts } from '@/ui/texts/kit';
import { colors, fontSizes, fontWeights, kitSizes, spacing } from '@/ui/theme';

export type BackBarProps = {
  /** Leaves the screen; the navigation stack's back when not given. */
  readonly onBack?: () => void;
  /** A title beside the arrow. */
  readonly title?: string;
};

/** The top bar of a pushed screen: a back arrow ("Назад") and an optional title. */
export function BackBar({ onBack, title }: BackBarProps) {
  const router = useRouter();
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack ?? (() => router.back())}
        accessibilityRole="button"
        accessibilityLabel={kitTexts.back}
        hitSlop={spacing.sm}
      >
        <Icon name="arrow-back" size={kitSizes.backIcon} color={colors.text} />
      </Pressable>
      {title !== undefined && (
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, padding: spacing.lg },
  title: { flex: 1, color: colors.text, fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
});
