import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { CardPlaceholder, MatchCard } from '@/matches/card';
import type { Match } from '@/matches/model';
import { pageFirstScreen } from '@/platform/pageFirstScreen';
import { WindowedList, type WindowedListHandle } from '@/ui/components';
import { homeTexts } from '@/ui/texts/home';
import { colors } from '@/ui/theme';
import { RevealQueue, useRevealTurn } from './cardReveal';
import type { FeedState } from './feedState';
import { matchesOfSport } from './sportFilter';
import { CELL_HEIGHT_ESTIMATE, emptyCellsLook, LIST_WINDOW, tabStyles as styles } from './tabLook';

type Props = {
  feed: FeedState;
  selectedSport: string;
  onAnalysis: (match: Match, analysis: string) => void;
  onComments: (match: Match) => void;
};

function Centred({ children }: { children: string }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.message}>{children}</Text>
    </View>
  );
}

type ListCardProps = {
  match: Match;
  /** Null for the cards of the first screen, which are built at once. */
  queue: RevealQueue | null;
  onAnalysis: (match: Match, analysis: string) => void;
  onComments: (match: Match) => void;
};

function ListCard({ match, queue, onAnalysis, onComments }: ListCardProps) {
  const shown = useRevealTurn(queue);
  if (!shown) return <CardPlaceholder />;
  return <MatchCard match={match} onAnalysis={onAnalysis} onComments={onComments} />;
}

const keyOf = (match: Match, index: number) => `${match.id}:${index}`;

/** The list area: a spinner, a message, or the virtualized cards of the selected sport. */
export function MatchesList({ feed, selectedSport, onAnalysis, onComments }: Props) {
  const matches = feed.status === 'loaded' ? feed.matches : null;
  const kept = useMemo(
    () => (matches ? matchesOfSport(matches, selectedSport) : []),
    [matches, selectedSport],
  );
  // Until the first scroll only the cards on screen are built; from then on, a window around it.
  const [scrolled, setScrolled] = useState(false);
  const onFirstScroll = useCallback(() => setScrolled(true), []);
  // Cards built while scrolling take turns (see cardReveal.ts); the first cards of a new list (another
  // sport chosen) are built at once, the turns begin once the list has drawn them.
  const [revealQueue] = useState(() => new RevealQueue());
  // A flung list shows the empty frames and builds the cards where it slows down.
  const holdReveals = useCallback((flinging: boolean) => revealQueue.hold(flinging), [revealQueue]);
  const [drawn, setDrawn] = useState<readonly Match[] | null>(null);
  useEffect(() => setDrawn(kept), [kept]);
  // Another sport's list starts at its first card, wherever the last one had been scrolled to.
  const list = useRef<WindowedListHandle>(null);
  const selected = useRef(selectedSport);
  useEffect(() => {
    if (selected.current === selectedSport) return;
    selected.current = selectedSport;
    list.current?.scrollToTop();
  }, [selectedSport]);
  const queue = scrolled && drawn === kept ? revealQueue : null;
  // The page's own first cards (web) stay until the feed has come and the list is drawn under them.
  useEffect(() => {
    if (feed.status !== 'loading') pageFirstScreen.dismiss();
  }, [feed.status]);
  const renderItem = useCallback(
    (item: Match) => <ListCard match={item} queue={queue} onAnalysis={onAnalysis} onComments={onComments} />,
    [queue, onAnalysis, onComments],
  );

  if (feed.status === 'loading') {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={colors.primary} accessible accessibilityRole="progressbar" />
      </View>
    );
  }
  if (feed.status === 'failed') return <Centred>{homeTexts.loadError(feed.error)}</Centred>;
  if (feed.matches.length === 0) return <Centred>{homeTexts.emptyFeed}</Centred>;
  if (kept.length === 0) return <Centred>{homeTexts.emptySelection}</Centred>;

  return (
    <WindowedList
      ref={list}
      testID="matches-list"
      style={styles.listArea}
      contentContainerStyle={styles.listContent}
      data={kept}
      keyOf={keyOf}
      renderItem={renderItem}
      window={LIST_WINDOW}
      estimatedItemHeight={CELL_HEIGHT_ESTIMATE}
      onFirstScroll={onFirstScroll}
      onFling={holdReveals}
      spacerStyle={emptyCellsLook}
    />
  );
}
