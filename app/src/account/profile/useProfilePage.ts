import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { loadSessionToken } from '@/backend/session';
import { logDateTime } from '@/format/dateTime';
import { valueAt, type JsonObject } from '@/format/json';
import { debugLog } from '@/platform/debugLog';
import { rewardedAds } from '@/platform/rewardedAds';
import { useStillShown } from '@/ui/hooks';
import { accountTexts as t } from '@/ui/texts/account';

import { endSession } from '@/account/auth';
import { parseCoins, rankForCoins } from '@/account/coins/coins';
import { loadProfile, sendLogout } from './profileService';
import { useAdFree } from './useAdFree';
import { useRewardedVideo } from './useRewardedVideo';

export type ProfileLook = 'loading' | 'error' | 'missing' | 'profile';

/** Which of the four looks the screen has, in this order: spinner, error, "not found", the profile. */
export function profileLook(
  isLoading: boolean,
  profileError: string | null,
  profileData: JsonObject | null,
): ProfileLook {
  if (isLoading) return 'loading';
  if (profileError !== null) return 'error';
  return profileData === null ? 'missing' : 'profile';
}

/**
 * The profile screen's state: one profile request at opening, the ad-free purchase and the rewarded
 * video beside it, the ways to the two histories and sign-out. `showMessage` puts a text in the
 * screen's snack bar.
 */
export function useProfilePage(userId: string, showMessage: (text: string) => void) {
  const router = useRouter();
  const shown = useStillShown();
  const [isLoading, setIsLoading] = useState(true);
  const [profileData, setProfileData] = useState<JsonObject | null>(null);
  const [profileError, setProfileError] = useState<string | null>(null);
  const [noAdsUntil, setNoAdsUntil] = useState<number | null>(null);

  const message = useCallback(
    (text: string) => {
      if (shown()) showMessage(text);
    },
    [shown, showMessage],
  );
  const setCoins = useCallback(
    (coins: number) => setProfileData((data) => (data ? { ...data, coins: String(coins) } : data)),
    [],
  );

  const video = useRewardedVideo({ userId, shown, showMessage: message, setCoins });
  const adFree = useAdFree({
    userId,
    shown,
    showMessage: message,
    profileData,
    noAdsUntil,
    setNoAdsUntil,
    setCoins,
  });
  const { loadRewardCooldown, loadRewardedAd } = video;
  const { loadNoAdsStatus } = adFree;

  // Creation: each step is started without waiting for the one before.
  useEffect(() => {
    rewardedAds.initialize().catch(() => {});
    void (async () => {
      const result = await loadProfile(userId);
      if (!shown()) return;
      if (result.kind === 'error') {
        setProfileError(result.message);
      } else {
        setProfileData(result.data);
        setNoAdsUntil(result.adFreeEnd);
      }
      setIsLoading(false);
      if (result.kind === 'loaded') {
        const until = result.adFreeEnd;
        debugLog(t.logNoAdsUntil(until === null ? 'null' : logDateTime(new Date(until))));
      }
    })();
    void loadRewardCooldown();
    void loadNoAdsStatus();
    void loadRewardedAd();
    // The screen's start-up runs once, when it is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const logout = useCallback(async () => {
    const token = await loadSessionToken().catch(() => null);
    if (token) sendLogout(userId, token).catch(() => {});
    await endSession();
  }, [userId]);

  const look = profileLook(isLoading, profileError, profileData);
  // Taken afresh at every render, so that a balance from a purchase or a credit shows with its rank.
  const coins = parseCoins(profileData ? valueAt(profileData, 'coins') : undefined);

  return {
    look,
    profileError,
    profileData,
    coins,
    rank: rankForCoins(coins),
    noAdsUntil,
    adFree,
    video,
    openPredictionHistory: useCallback(() => router.push('/history'), [router]),
    openCoinHistory: useCallback(() => router.push('/coin-history'), [router]),
    logout: useCallback(() => void logout(), [logout]),
  };
}

export type ProfilePageState = ReturnType<typeof useProfilePage>;
