import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { checkDailyReward } from '@/account';
import { settings } from '@/config/settings';
import { useMatchesTabState } from '@/matches';
import { debugLog } from '@/platform/debugLog';
import { rewardedAds } from '@/platform/rewardedAds';
import { urlOpener } from '@/platform/urlOpener';
import { useStillShown } from '@/ui/hooks';
import { homeTexts } from '@/ui/texts/home';

import { useWarningDialog } from '@/shell/disclaimer/WarningDialog';
import { WarningStorage } from '@/shell/disclaimer/WarningStorage';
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
  const [avatarPath, setAvatarPath] = useState<string | null>(null);
  const [rewardNotice, setRewardNotice] = useState<string | null>(null);
  const warning = useWarningDialog();
  const matchesTab = useMatchesTabState();
  const isActive = useStillShown();
  /** Set when the profile was opened through the avatar: its return refreshes the cache. */
  const refreshOnReturn = useRef(false);

  const loadAvatarFromCache = useCallback(async () => {
    const path = await readCachedAvatar();
    if (isActive()) setAvatarPath(path);
  }, [isActive]);
  const loadAdsStatus = useCallback(() => expireAdFreePeriod(isActive), [isActive]);

  // Creation: each step is started without waiting for the one before.
  useEffect(() => {
    void loadAvatarFromCache();
    void loadAdsStatus();
    rewardedAds.initialize().catch(() => {});
    matchesTab.create();
    const cancelFrame = afterFirstFrame(() => {
      void checkDailyReward({
        openRewardPage: () => router.push('/daily-reward'),
        showRewardNotice: setRewardNotice,
        isActive,
      });
      void (async () => {
        const accepted = await WarningStorage.isShown().catch(() => false);
        if (!accepted && isActive()) void warning.show();
        if (isActive()) matchesTab.startFilterAutoScroll();
      })();
    });
    return cancelFrame;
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

  // The profile reads the signed-in user's id from the store itself, never from its address.
  const openProfile = useCallback(
    (refreshAfter: boolean) => {
      if (!isActive()) return;
      refreshOnReturn.current = refreshAfter;
      router.push('/profile');
    },
    [router, isActive],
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
    avatarPath,
    matchesTab: matchesTab.tabProps,
    sheets: matchesTab.sheets,
    /** The avatar button: opens the profile and refreshes the avatar and ad-free status on return. */
    openProfileFromAvatar: useCallback(() => openProfile(true), [openProfile]),
    /** The "Профиль" label: opens the profile, refreshes nothing on return. */
    openProfileFromLabel: useCallback(() => openProfile(false), [openProfile]),
    openSupport: useCallback(() => void openSupport(), [openSupport]),
    warningDialog: warning.dialog,
    rewardNotice,
    closeRewardNotice: useCallback(() => setRewardNotice(null), []),
  };
}

export type HomePageState = ReturnType<typeof useHomePageState>;
