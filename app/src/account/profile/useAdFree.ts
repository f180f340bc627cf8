import { useCallback, useRef, useState } from 'react';

import { valueAt, type JsonObject } from '@/format/json';
import { clock } from '@/platform/clock';
import { preferences } from '@/platform/preferences';
import type { StillCurrent } from '@/ui/hooks';
import { accountTexts as t } from '@/ui/texts/account';

import { parseCoins } from '@/account/coins/coins';
import { AD_FREE_PRICE, formatDate, isAdFreeActive } from './adFreePeriod';
import { purchaseNoAds } from './profileService';

type Options = {
  readonly userId: string;
  readonly shown: StillCurrent;
  readonly showMessage: (text: string) => void;
  readonly profileData: JsonObject | null;
  /** The period's end in milliseconds, or null; shared with the profile load. */
  readonly noAdsUntil: number | null;
  readonly setNoAdsUntil: (until: number | null) => void;
  readonly setCoins: (coins: number) => void;
};

/** The ad-free purchase: the stored end read at start, the balance check, the confirmation, the request. */
export function useAdFree({
  userId,
  shown,
  showMessage,
  profileData,
  noAdsUntil,
  setNoAdsUntil,
  setCoins,
}: Options) {
  const [confirming, setConfirming] = useState(false);
  const answer = useRef<((yes: boolean) => void) | null>(null);
  // The purchase reads the latest values, not the ones of the render that started it.
  const latest = useRef({ profileData, noAdsUntil });
  latest.current = { profileData, noAdsUntil };

  const loadNoAdsStatus = useCallback(async () => {
    const stored = await preferences.get('no_ads_until');
    if (stored === null) return;
    if (stored > clock.now()) {
      if (shown()) setNoAdsUntil(stored);
    } else {
      await preferences.remove('no_ads_until');
      if (shown()) setNoAdsUntil(null);
    }
  }, [shown, setNoAdsUntil]);

  const confirm = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        answer.current = resolve;
        setConfirming(true);
      }),
    [],
  );

  const closeConfirm = useCallback((yes: boolean) => {
    const resolve = answer.current;
    answer.current = null;
    setConfirming(false);
    resolve?.(yes);
  }, []);

  const purchaseFromServer = useCallback(async () => {
    const outcome = await purchaseNoAds(userId);
    if (!shown()) return;
    if (outcome.kind === 'bought') {
      setCoins(outcome.coins);
      setNoAdsUntil(outcome.until);
      showMessage(t.noAdsDone);
    } else {
      showMessage(outcome.text);
    }
  }, [userId, shown, setCoins, setNoAdsUntil, showMessage]);

  const buyNoAds = useCallback(async () => {
    const { profileData: data, noAdsUntil: until } = latest.current;
    if (until !== null && isAdFreeActive(until, clock.now())) {
      showMessage(t.noAdsAlreadyOff(formatDate(new Date(until))));
      return;
    }
    const balance = data ? parseCoins(valueAt(data, 'coins')) : 0;
    if (balance < AD_FREE_PRICE) {
      showMessage(t.notEnoughCoins);
      return;
    }
    if (await confirm()) await purchaseFromServer();
  }, [showMessage, confirm, purchaseFromServer]);

  return {
    /** True while the stored end lies after now; read afresh at every render. */
    noAdsActive: isAdFreeActive(noAdsUntil, clock.now()),
    loadNoAdsStatus,
    buyNoAds: useCallback(() => void buyNoAds(), [buyNoAds]),
    confirming,
    /** "Купить" answers yes; "Отмена", a tap outside and the back action answer no. */
    closeConfirm,
  };
}
