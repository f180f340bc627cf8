/*
 * Stacks the title, the filter strip and the match list, holding no state of its own. The parent
 * owns the selected sport: a tap in the strip goes up through `onSelectSport`, and the new value
 * comes back down to strip and list together, so the highlighted button and the listed matches
 * agree.
 */
import { Text, View } from 'react-native';

import type { Match } from '@/matches/model';
import { homeTexts } from '@/ui/texts/home';

import type { FeedState } from './feedState';
import type { FilterAutoScroll } from './filterAutoScroll';
import { FilterStrip } from './FilterStrip';
import { MatchesList } from './MatchesList';
import { tabStyles as styles } from './tabLook';

export type MatchesTabProps = {
  readonly feed: FeedState;
  readonly selectedSport: string;
  readonly onSelectSport: (sport: string) => void;
  /**
   * Keep one instance across renders; a new one makes the strip detach and attach again.
   */
  readonly autoScroll: FilterAutoScroll;
  readonly onAnalysis: (match: Match, analysis: string) => void;
  readonly onComments: (match: Match) => void;
};

/** The first tab: the title, the sport strip and the list of the selected sport's matches. */
export function MatchesTab({
  feed,
  selectedSport,
  onSelectSport,
  autoScroll,
  onAnalysis,
  onComments,
}: MatchesTabProps) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>
        {homeTexts.titleLead}
        <Text style={styles.titleAccent}>{homeTexts.titleAccent}</Text>
      </Text>
      <FilterStrip selectedSport={selectedSport} onSelect={onSelectSport} autoScroll={autoScroll} />
      <MatchesList
        feed={feed}
        selectedSport={selectedSport}
        onAnalysis={onAnalysis}
        onComments={onComments}
      />
    </View>
  );
}
