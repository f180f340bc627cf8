import { useCallback, useEffect, useState } from 'react';

import { preferences } from '@/platform/preferences';
import { useStillShown } from '@/ui/hooks';
import { accountTexts as t } from '@/ui/texts/account';

import { postDailyClaim, readClaimReply, readDailyRecord, writeClaim } from './dailyRecord';

/**
 * The daily reward page's state: the device's record of the latest claim, read once at creation, and
 * the claim of the current day. `showMessage` puts a text in the page's snack bar.
 */
export function useDailyRewardPage(showMessage: (text: string) => void) {
  const shown = useStillShown();
  const [currentDay, setCurrentDay] = useState(0);
  const [claimedToday, setClaimedToday] = useState(false);

  useEffect(() => {
    void (async () => {
      const record = await readDailyRecord();
      if (!shown()) return;
      setClaimedToday(record.claimedToday);
      setCurrentDay(record.currentDay);
    })();
  }, [shown]);

  const claimReward = useCallback(async () => {
    let reply;
    try {
      reply = readClaimReply(await postDailyClaim());
    } catch {
      return;
    }
    if (reply.kind === 'granted') {
      if (reply.day === null) {
        preferences.set('claimed_today', true).catch(() => {});
        return;
      }
      writeClaim(reply.day).catch(() => {});
      if (!shown()) return;
      setClaimedToday(true);
      setCurrentDay(reply.day - 1);
      showMessage(t.dailyClaimed(reply.reward));
    } else if (reply.kind === 'refused' && shown()) {
      showMessage(reply.message);
    }
  }, [shown, showMessage]);

  return {
    currentDay,
    claimedToday,
    /** Every tap on the claimable day sends a claim; replies are applied as they arrive. */
    claimReward: useCallback(() => void claimReward(), [claimReward]),
  };
}
