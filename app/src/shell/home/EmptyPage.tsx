/*
 * Draws a page with a centred title, and for a page pushed onto the stack also its own background
 * and a bar with a back button. The `pushed` flag decides both, so a page shown inside another
 * screen stays transparent and lets that screen's background through.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { homeTexts } from '../../ui/texts/home';
import { colors, fontSizes, fontWeights, spacing } from '../../ui/theme';

const BACK_ICON_SIZE = 24;

/** A page that has its title and nothing else yet; a pushed one also has a back arrow. */
export function EmptyPage({ title, pushed = false }: { title: string; pushed?: boolean }) {
  return (
    <View style={[styles.page, pushed && styles.pushed]}>
      {pushed && <BackBar />}
      <View style={styles.centred}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * A component of its own so that `useRouter` is called only when the bar is drawn; hooks may not
 * be called conditionally inside `EmptyPage`.
 */
function BackBar() {
  const router = useRouter();
  return (
    <View style={styles.bar}>
      <Pressable onPress={() => router.back()} accessibilityRole="button" accessibilityLabel={homeTexts.back}>
        <MaterialIcons name="arrow-back" size={BACK_ICON_SIZE} color={colors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pushed: { backgroundColor: colors.background },
  bar: { padding: spacing.lg },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  title: { color: colors.text, fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
});
