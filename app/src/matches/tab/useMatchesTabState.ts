import { createElement, Fragment, type ReactElement, useCallback, useEffect, useState } from 'react';

import { ApiService } from '@/matches/api/ApiService';
import { useAnalysisSheet } from '@/matches/analysis';
import { useCommentsSheet } from '@/matches/comments';
import type { Match } from '@/matches/model';
import { useStillShown } from '@/ui/hooks';

import { FEED_LOADING, type FeedState, trackFeed } from './feedState';
import { FilterAutoScroll } from './filterAutoScroll';
import type { MatchesTabProps } from './MatchesTab';
import { DEFAULT_SPORT } from './sportFilter';

export type MatchesTabState = {
  /** What the tab draws; pass it to `MatchesTab` whenever the tab is shown. */
  readonly tabProps: MatchesTabProps;
  /** The analysis and comment sheets; draw them once in the screen that holds the tab. */
  readonly sheets: ReactElement;
  /** The holder's creation step: the single load of the feed, then the strip's one-shot scroll. */
  readonly create: () => void;
  /** After the holder's first frame: the strip's periodic glide. */
  readonly startFilterAutoScroll: () => void;
};

/**
 * The matches tab's state, held by the screen that shows the tab (the home
 * screen), so the selected sport and the loaded feed survive tab switches.
 * The feed is loaded once, when the holder calls `create`; the strip's
 * timers end with the holder.
 */
export function useMatchesTabState(): MatchesTabState {
  const [selectedSport, setSelectedSport] = useState(DEFAULT_SPORT);
  const [feed, setFeed] = useState<FeedState>(FEED_LOADING);
  const [autoScroll] = useState(() => new FilterAutoScroll());
  const { openAiModal, analysisSheet } = useAnalysisSheet();
  const { openComments, commentsSheet } = useCommentsSheet();
  const shown = useStillShown();

  useEffect(() => () => autoScroll.dispose(), [autoScroll]);

  const create = useCallback(() => {
    trackFeed(ApiService.loadMatches(), (state) => {
      if (shown()) setFeed(state);
    });
    autoScroll.scheduleInitialScroll();
  }, [autoScroll, shown]);

  /** A card's "Анализ": the text comes from the card (a premium match's from its ownership reply). */
  const onAnalysis = useCallback((_match: Match, analysis: string) => openAiModal(analysis), [openAiModal]);

  return {
    tabProps: {
      feed,
      selectedSport,
      onSelectSport: setSelectedSport,
      autoScroll,
      onAnalysis,
      onComments: openComments,
    },
    sheets: createElement(Fragment, null, analysisSheet, commentsSheet),
    create,
    startFilterAutoScroll: useCallback(() => autoScroll.start(), [autoScroll]),
  };
}
