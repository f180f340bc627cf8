import { apiUrl, postForm } from '@/backend/http';
import { isJsonObject, parseJsonKeepingNumbers } from '@/format/json';
import { preferences } from '@/platform/preferences';

import { DAILY_REWARD_PATH, readClaimReply, writeClaim } from './dailyRecord';

/** The reward notice comes up this long after the reward page has been pushed. */
export const REWARD_NOTICE_DELAY_MS = 300;

export type DailyRewardActions = {
  /** Push the daily reward page. */
  openRewardPage(): void;
  /** Announce the granted coins; `reward` is the reply's value as sent. */
  showRewardNotice(reward: string): void;
  /** False once the screen that started the check has gone. */
  isActive(): boolean;
};

/**
 * The home screen's daily reward claim. When the API host grants a reward it records the claimed
 * day on the device (so that the page shows it as taken), opens the reward page and, a moment
 * later, the notice of the coins. Anything else (no stored user, a failed request, an unreadable
 * reply, a refusal) ends the check silently.
 */
export async function checkDailyReward(actions: DailyRewardActions): Promise<void> {
  const userId = await preferences.get('user_id');
  if (userId === null) return;
  let body;
  try {
    const response = await postForm(apiUrl(DAILY_REWARD_PATH), { user_id: String(userId) });
    body = parseJsonKeepingNumbers(response.text);
  } catch {
    return;
  }
  if (!isJsonObject(body)) return;
  const reply = readClaimReply(body);
  if (reply.kind !== 'granted') return;
  // The page reads the record when it opens: write it first.
  if (reply.day !== null) await writeClaim(reply.day).catch(() => {});
  if (!actions.isActive()) return;
  actions.openRewardPage();
  setTimeout(() => {
    if (actions.isActive()) actions.showRewardNotice(reply.reward);
  }, REWARD_NOTICE_DELAY_MS);
}
