/*
 * Puts the express tab together without keeping state in the component itself: three hooks supply
 * the filter with its list, the analysis sheet and the share action, and the parts below receive
 * them as props. A tap in the strip goes to `setFilter`; the list's two callbacks lead to the
 * sheet and to sharing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useExpressAnalysis } from '@/express/analysis/useExpressAnalysis';
import { useShareExpress } from '@/express/share/useShareExpress';
import { ExpressFilterStrip } from '@/express/tab/ExpressFilterStrip';
import { ExpressList } from '@/express/tab/ExpressList';
import { useExpressPage } from '@/express/tab/useExpressPage';
import { expressTexts as texts } from '@/ui/texts/express';
import { expressColors, fontSizes, fontWeights, spacing } from '@/ui/theme';

/**
 * The express tab (tab 2): its bar, the sport filters and the generated
 * expresses. Created afresh on every visit, so it always starts on "all".
 */
export function ExpressPage() {
  // The strip and the list take `selectedFilter` from this one call, so within a render both work
  // with the same choice.
  const { selectedFilter, list, setFilter } = useExpressPage();
  // The opener only changes the hook's state; without `expressAnalysisSheet` in the tree below, a
  // tap on "Анализ" would show nothing.
  const { openExpressAnalysis, expressAnalysisSheet } = useExpressAnalysis();
  const shareExpress = useShareExpress();
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Text style={styles.barTitle} accessibilityRole="header">
          {texts.pageTitle}
        </Text>
      </View>
      <View style={styles.column}>
        <View style={styles.stripArea}>
          <ExpressFilterStrip selectedFilter={selectedFilter} onSelect={setFilter} />
        </View>
        <ExpressList
          list={list}
          selectedFilter={selectedFilter}
          onAnalysis={openExpressAnalysis}
          onShare={shareExpress}
        />
      </View>
      {expressAnalysisSheet}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: expressColors.page },
  bar: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.md },
  barTitle: { color: expressColors.white, fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  column: { flex: 1 },
  stripArea: { paddingTop: spacing.sm, paddingBottom: spacing.md },
});
