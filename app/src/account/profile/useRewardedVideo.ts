/*
 * Loads a rewarded ad ahead of time, shows it on a tap, has the server credit the reward and then
 * holds the button back for a cooldown. Refs carry the working state and are copied into React
 * state only while the profile is shown. A finished show discards its ad and starts the next load,
 * which can overlap the credit request and the cooldown. The caller starts the first load and
 * reads back the stored cooldown; neither happens on mounting alone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { settings } from '@/config/settings';
import { clock } from '@/platform/clock';
import { debugLog } from '@/platform/debugLog';
import { preferences } from '@/platform/preferences';
import {
  rewardedAds,
  RewardedAdLoadError,
  type RewardedAd,
  type RewardedAdLoader,
} from '@/platform/rewardedAds';
import type { StillCurrent } from '@/ui/hooks';
import { accountTexts as t } from '@/ui/texts/account';

import { earnCoins } from './profileService';
import {
  COOLDOWN_TICK_MS,
  cooldownSecondsLeft,
  formatCooldown,
  REWARD_COOLDOWN_SECONDS,
} from './rewardCooldown';

const MS_PER_SECOND = 1000;

export type RewardedVideoLook = 'cooldown' | 'loading' | 'ready' | 'preparing';

type Options = {
  readonly userId: string;
  readonly shown: StillCurrent;
  /** Shows a message while the profile is on screen. */
  readonly showMessage: (text: string) => void;
  /** Puts a balance the server sent into the profile's data. */
  readonly setCoins: (coins: number) => void;
};

function destroyQuietly(ad: RewardedAd): void {
  // Nothing waits for the destruction, so a rejection is swallowed here instead of surfacing as an
  // unhandled one.
  ad.destroy().catch(() => {});
}

/**
 * The profile's rewarded video: one ad loaded ahead, shown on the button, credited through the API
 * host once it rewarded, then a five-minute cooldown whose end is kept across restarts.
 */
export function useRewardedVideo({ userId, shown, showMessage, setCoins }: Options) {
  const [isAdLoading, setIsAdLoading] = useState(false);
  const [isAdLoaded, setIsAdLoaded] = useState(false);
  const [cooldownSeconds, setCooldownSeconds] = useState(0);

  const loader = useRef<Promise<RewardedAdLoader> | null>(null);
  const ad = useRef<RewardedAd | null>(null);
  // These flags are refs because the guards below must see a change at once; the matching state is
  // only visible to the next render.
  const loading = useRef(false);
  const loaded = useRef(false);
  const showing = useRef(false);
  const secondsLeft = useRef(0);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);

  const publish = useCallback(() => {
    if (!shown()) return;
    setIsAdLoading(loading.current);
    setIsAdLoaded(loaded.current);
  }, [shown]);

  const loadRewardedAd = useCallback(async () => {
    // Keeps at most one ad loading or held. A tap, the start-up and a finished show may all ask
    // for a load, and the extra calls end here.
    if (loading.current || loaded.current) return;
    loading.current = true;
    publish();
    debugLog(t.logAdLoading);
    try {
      loader.current ??= rewardedAds.createLoader();
      const next = await (await loader.current).load(settings.rewardedAdUnitId);
      if (shown()) {
        ad.current = next;
        loaded.current = true;
        debugLog(t.logAdLoaded);
      } else {
        // The profile closed while the ad was loading: nobody will show it.
        destroyQuietly(next);
      }
    } catch (error) {
      debugLog(
        error instanceof RewardedAdLoadError
          ? t.logAdLoadError(String(error))
          : t.logAdUnknownLoadError(String(error)),
      );
      ad.current = null;
      loaded.current = false;
    }
    // Reached after success and failure alike; if it stayed true, the guard at the top would block
    // every later load.
    loading.current = false;
    publish();
  }, [publish, shown]);

  const stopTicker = useCallback(() => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  }, []);

  const updateCooldown = useCallback(
    (endMs: number) => {
      // A new end replaces the old countdown, so two intervals never write the label in turn.
      stopTicker();
      const step = () => {
        // Recomputed from the clock at each tick, so late or skipped ticks cause no drift.
        // Truncation ends the cooldown within the last second: 1,000 ms left gives 1, 999 ms gives
        // 0.
        const left = cooldownSecondsLeft(endMs, clock.now());
        secondsLeft.current = left;
        if (left === 0) stopTicker();
        if (shown()) setCooldownSeconds(left);
      };
      // The first step runs at once, so the label does not wait a second. For an end already past
      // it gives 0, and the interval set next is cleared by its first tick.
      step();
      ticker.current = setInterval(step, COOLDOWN_TICK_MS);
    },
    [shown, stopTicker],
  );

  const startRewardCooldown = useCallback(() => {
    const end = clock.now() + REWARD_COOLDOWN_SECONDS * MS_PER_SECOND;
    // A failed write only costs the cooldown its survival across a restart; the running countdown
    // uses `end` directly.
    preferences.set('rewarded_cooldown_until', end).catch(() => {});
    updateCooldown(end);
  }, [updateCooldown]);

  const loadRewardCooldown = useCallback(async () => {
    const end = await preferences.get('rewarded_cooldown_until');
    if (end !== null && shown()) updateCooldown(end);
  }, [shown, updateCooldown]);

  const addCoinsServer = useCallback(
    async (ticket: string | null) => {
      const outcome = await earnCoins(userId, ticket);
      // The request is not cancelled when the profile closes; only the balance and message on
      // screen are skipped.
      if (!shown()) return;
      if (outcome.kind === 'credited') {
        setCoins(outcome.coins);
        showMessage(t.earned);
      } else {
        showMessage(outcome.text);
      }
    },
    [userId, shown, setCoins, showMessage],
  );

  /** After a show ends by either road: the ad is spent, and the next one starts loading at once. */
  const finishShow = useCallback(
    (spent: RewardedAd) => {
      destroyQuietly(spent);
      // The ad is compared by identity because this can run twice for one show, from a listener
      // and from the catch. A second call must not drop a newer ad loaded in between.
      if (ad.current === spent) {
        ad.current = null;
        loaded.current = false;
      }
      showing.current = false;
      publish();
      // The refs have to be cleared before this call, since a `loaded` flag still set would make
      // the load return at once.
      if (shown()) void loadRewardedAd();
    },
    [publish, shown, loadRewardedAd],
  );

  const showRewardedAd = useCallback(async () => {
    if (secondsLeft.current > 0) {
      showMessage(t.nextVideoIn(formatCooldown(secondsLeft.current)));
      return;
    }
    if (showing.current) return;
    const current = ad.current;
    if (current === null) {
      showMessage(t.videoStillLoading);
      void loadRewardedAd();
      return;
    }
    // Set before the first await, so a second tap cannot show the same ad again; `finishShow`
    // resets it.
    showing.current = true;
    let rewardGranted = false;
    debugLog(t.logAdPreparing);
    try {
      current.setListener({
        onShown: () => debugLog(t.logAdShown),
        onImpression: () => debugLog(t.logAdImpression),
        onClicked: () => debugLog(t.logAdClicked),
        onRewarded: (reward) => {
          rewardGranted = true;
          debugLog(t.logAdRewarded(reward.amount, reward.type));
        },
        onDismissed: () => {
          debugLog(t.logAdDismissed);
          finishShow(current);
        },
        onFailedToShow: (error) => {
          debugLog(t.logAdShowError(error));
          finishShow(current);
        },
      });
      const result = await current.showAndWait({ userId });
      // Either sign of a reward is enough: the one in the result or the one the listener noted
      // during the show.
      if (result.reward !== null || rewardGranted) {
        debugLog(t.logAdCompleted);
        await addCoinsServer(result.ticket);
        // Runs after a refused or failed credit too, because `earnCoins` returns failures as
        // messages instead of throwing. The 300 seconds start when that request has ended.
        startRewardCooldown();
      } else {
        debugLog(t.logAdNoReward);
      }
    } catch (error) {
      debugLog(t.logAdShowException(String(error)));
      finishShow(current);
    }
  }, [userId, showMessage, loadRewardedAd, finishShow, addCoinsServer, startRewardCooldown]);

  // Leaving the profile stops the ticker and releases the loaded ad.
  useEffect(
    () => () => {
      stopTicker();
      const spent = ad.current;
      ad.current = null;
      if (spent) destroyQuietly(spent);
    },
    [stopTicker],
  );

  // The order matters: an ad that loads during the cooldown stays hidden behind the countdown
  // until it reaches 0. After a failed load neither flag is set, which gives 'preparing'.
  const look: RewardedVideoLook =
    cooldownSeconds > 0 ? 'cooldown' : isAdLoading ? 'loading' : isAdLoaded ? 'ready' : 'preparing';

  return {
    look,
    cooldownSeconds,
    /** The button's tap; does nothing while the cooldown runs or an ad is loading. */
    onPress: useCallback(() => {
      // 'preparing' passes through on purpose of the tap: with no ad held, `showRewardedAd` shows
      // a message and starts another load.
      if (look === 'cooldown' || look === 'loading') return;
      void showRewardedAd();
    }, [look, showRewardedAd]),
    loadRewardedAd,
    loadRewardCooldown,
    showRewardedAd,
  };
}
