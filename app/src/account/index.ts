// The account feature as other features and the routes see it.
import { lazyScreen } from '@/ui/lazyScreen';

export { endRefusedSession, endSession, type EndSessionOptions } from './auth';
export { checkDailyReward } from './daily/checkDailyReward';
export { DailyRewardNotice } from './daily/DailyRewardNotice';
export { DailyRewardPage } from './daily/DailyRewardPage';

// These pages come with their own code when first shown: a signed-in start draws none of them.
export const AuthPage = lazyScreen(async () => (await import('./auth/AuthPage')).AuthPage);
export const ProfilePage = lazyScreen(async () => (await import('./profile/ProfilePage')).ProfilePage);
export const CoinHistoryPage = lazyScreen(
  async () => (await import('./coins/CoinHistoryPage')).CoinHistoryPage,
);
export { rankAvatar } from './coins/rankAvatar';
