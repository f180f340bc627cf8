import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '@/ui/theme';

import { BackBar } from './BackBar';

/** A page that has its title and nothing else yet; a pushed one also has the back bar. */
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  pushed: { backgroundColor: colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  title: { color: colors.text, fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
});
