import { apiUrl, isTrue, parseJsonText, postForm } from '../../backend/http';
import { preferences } from '../../platform/preferences';

const DAILY_REWARD_PATH = 'Auth/daily_reward.php';
/** The reward notice comes up this long after the reward page has been pushed. */
export const REWARD_NOTICE_DELAY_MS = 300;

export type DailyRewardActions = {
  /** Push the daily reward page. */
  openRewardPage(): void;
  /** Announce the granted coins; `reward` is the reply's value as text. */
  showRewardNotice(reward: string): void;
  /** False once the screen that started the check has gone. */
  isActive(): boolean;
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON value written the way it reads in a sentence: text as is, anything else as JSON. */
export function rewardText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  return JSON.stringify(value);
}

/**
 * The home screen's daily reward claim. When the API host grants a reward it opens the
 * reward page and, a moment later, the notice of the coins. Anything else (no stored
 * user, a failed request, an unreadable reply, a refusal) ends the check silently.
 * It writes nothing to the preferences store.
 */
export async function checkDailyReward(actions: DailyRewardActions): Promise<void> {
  const userId = await preferences.get('user_id');
  if (userId === null) return;
  let reply: unknown;
  try {
    const response = await postForm(apiUrl(DAILY_REWARD_PATH), { user_id: String(userId) });
    reply = parseJsonText(response.text);
  } catch {
    return;
  }
  if (!isObject(reply) || !isTrue(reply.success) || !actions.isActive()) return;
  const reward = rewardText(reply.reward);
  actions.openRewardPage();
  setTimeout(() => {
    if (actions.isActive()) actions.showRewardNotice(reward);
  }, REWARD_NOTICE_DELAY_MS);
}
