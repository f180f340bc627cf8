import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { checkDailyReward } from '../../account/daily/checkDailyReward';
import { settings } from '../../config/settings';
import { ApiService } from '../../matches/api/ApiService';
import { useAnalysisSheet } from '../../matches/analysis';
import { useCommentsSheet } from '../../matches/comments';
import type { Match } from '../../matches/model';
import { FEED_LOADING, trackFeed, type FeedState } from '../../matches/tab/feedState';
import { FilterAutoScroll } from '../../matches/tab/filterAutoScroll';
import { DEFAULT_SPORT } from '../../matches/tab/sportFilter';
import { debugLog } from '../../platform/debugLog';
import { preferences } from '../../platform/preferences';
import { rewardedAds } from '../../platform/rewardedAds';
import { urlOpener } from '../../platform/urlOpener';
import { homeTexts } from '../../ui/texts/home';
import { useWarningDialog } from '../disclaimer/WarningDialog';
import { WarningStorage } from '../disclaimer/WarningStorage';
import { afterFirstFrame } from './afterFirstFrame';
import { expireAdFreePeriod, readCachedAvatar } from './homeStorage';
import { MATCHES_TAB } from './homeTabs';

/**
 * The home screen's state: the selected tab, the matches tab's sport and feed (kept here
 * so that they survive tab switches), the cached avatar, and the work the screen does
 * when it is created and after its first frame.
 */
export function useHomePageState() {
  const router = useRouter();
  const [currentIndex, setCurrentIndex] = useState(MATCHES_TAB);
  const [selectedSport, setSelectedSport] = useState(DEFAULT_SPORT);
  const [avatarPath, setAvatarPath] = useState<string | null>(null);
  const [feed, setFeed] = useState<FeedState>(FEED_LOADING);
  const [rewardNotice, setRewardNotice] = useState<string | null>(null);
  const [autoScroll] = useState(() => new FilterAutoScroll());
  const warning = useWarningDialog();
  const { openAiModal, analysisSheet } = useAnalysisSheet();
  const { openComments, commentsSheet } = useCommentsSheet();

  const active = useRef(true);
  const isActive = useCallback(() => active.current, []);
  /** Set when the profile was opened through the avatar: its return refreshes the cache. */
  const refreshOnReturn = useRef(false);

  const loadAvatarFromCache = useCallback(async () => {
    const path = await readCachedAvatar();
    if (active.current) setAvatarPath(path);
  }, []);
  const loadAdsStatus = useCallback(() => expireAdFreePeriod(isActive), [isActive]);

  // Creation: each step is started without waiting for the one before.
  useEffect(() => {
    active.current = true;
    void loadAvatarFromCache();
    void loadAdsStatus();
    rewardedAds.initialize().catch(() => {});
    trackFeed(ApiService.loadMatches(), (state) => {
      if (active.current) setFeed(state);
    });
    autoScroll.scheduleInitialScroll();
    const cancelFrame = afterFirstFrame(() => {
      void checkDailyReward({
        openRewardPage: () => router.push('/daily-reward'),
        showRewardNotice: setRewardNotice,
        isActive,
      });
      void (async () => {
        const accepted = await WarningStorage.isShown().catch(() => false);
        if (!accepted && active.current) void warning.show();
        if (active.current) autoScroll.start();
      })();
    });
    return () => {
      active.current = false;
      cancelFrame();
      autoScroll.dispose();
    };
    // The screen's start-up runs once, when it is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!refreshOnReturn.current) return;
      refreshOnReturn.current = false;
      void loadAvatarFromCache();
      void loadAdsStatus();
    }, [loadAvatarFromCache, loadAdsStatus]),
  );

  const openProfile = useCallback(
    async (refreshAfter: boolean) => {
      const userId = await preferences.get('user_id');
      if (userId === null || !active.current) return;
      refreshOnReturn.current = refreshAfter;
      router.push({ pathname: '/profile', params: { userId: String(userId) } });
    },
    [router],
  );

  const openSupport = useCallback(async () => {
    try {
      await urlOpener.openExternal(settings.supportPageUrl);
    } catch (error) {
      debugLog(homeTexts.logSupportOpenFailed(String(error)));
    }
  }, []);

  return {
    currentIndex,
    onNavTap: setCurrentIndex,
    selectedSport,
    setFilter: setSelectedSport,
    avatarPath,
    feed,
    autoScroll,
    /** The avatar button: opens the profile and refreshes the avatar and ad-free status on return. */
    openProfileFromAvatar: useCallback(() => void openProfile(true), [openProfile]),
    /** The "Профиль" label: opens the profile, refreshes nothing on return. */
    openProfileFromLabel: useCallback(() => void openProfile(false), [openProfile]),
    openSupport: useCallback(() => void openSupport(), [openSupport]),
    warningDialog: warning.dialog,
    rewardNotice,
    closeRewardNotice: useCallback(() => setRewardNotice(null), []),
    /** A card's "Анализ": the text comes from the card (a premium match's from its ownership reply). */
    openAnalysis: useCallback((_match: Match, analysis: string) => openAiModal(analysis), [openAiModal]),
    openComments,
    analysisSheet,
    commentsSheet,
  };
}

export type HomePageState = ReturnType<typeof useHomePageState>;
