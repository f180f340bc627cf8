import { useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { historyTexts } from '@/ui/texts/reference';
import { referenceDurations } from '@/ui/theme';

import { FilterButton } from './FilterButton';
import { HistoryAppBar } from './HistoryAppBar';
import { historyStyles as styles } from './historyLook';
import { HISTORY_FILTERS } from './historyStats';
import { PredictionCard } from './PredictionCard';
import { ProfitChart } from './ProfitChart';
import { SportBreakdown } from './SportBreakdown';
import { StatsBox } from './StatsBox';
import { useHistoryPage } from './useHistoryPage';

/**
 * The archive of past predictions, pushed from the profile: the statistics
 * and the track record at the top, then (scrolling) the profit chart and the
 * per-sport breakdown, the result filters, which stay at the top once
 * scrolled to, and the cards of the selected filter.
 */
export function HistoryPage() {
  const page = useHistoryPage();
  const scroll = useRef<ScrollView>(null);
  const scrolledTo = useRef(0);
  const filtersAt = useRef(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledTo.current = event.nativeEvent.contentOffset.y;
  };
  // A filter tapped while the row sticks at the top shows its list from the first card.
  const select = (label: (typeof HISTORY_FILTERS)[number]) => {
    if (scrolledTo.current > filtersAt.current)
      scroll.current?.scrollTo({ y: filtersAt.current, animated: false });
    page.setSelectedFilter(label);
  };
  const filters = (
    <View key="filters" style={styles.filters}>
      {HISTORY_FILTERS.map((label) => (
        <FilterButton
          key={label}
          label={label}
          selected={label === page.selectedFilter}
          onTap={() => select(label)}
        />
      ))}
    </View>
  );
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <HistoryAppBar />
      <View style={styles.column}>
        <StatsBox stats={page.stats} record={page.hasArchive ? page.record : null} />
        <ScrollView
          ref={scroll}
          onScroll={onScroll}
          scrollEventThrottle={referenceDurations.scrollEventsMs}
          style={styles.scroll}
          contentContainerStyle={styles.scrollContent}
          stickyHeaderIndices={[page.hasArchive ? 1 : 0]}
          testID="history-list"
        >
          {page.hasArchive && (
            <View
              key="insights"
              style={styles.insights}
              onLayout={(event) => {
                // The filter row follows right below (its own layout is relative to its sticky frame).
                filtersAt.current = event.nativeEvent.layout.y + event.nativeEvent.layout.height;
              }}
            >
              <ProfitChart curve={page.curve} />
              <SportBreakdown rows={page.sports} />
            </View>
          )}
          {filters}
          {page.visible.length === 0 ? (
            <View key="empty" style={styles.empty}>
              <Text style={styles.emptyText}>{historyTexts.empty}</Text>
            </View>
          ) : (
            page.visible.map((prediction, index) => <PredictionCard key={index} prediction={prediction} />)
          )}
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}
