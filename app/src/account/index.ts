// The account feature as other features and the routes see it.
export { AuthPage, endRefusedSession, endSession, type EndSessionOptions } from './auth';
export { checkDailyReward } from './daily/checkDailyReward';
export { DailyRewardNotice } from './daily/DailyRewardNotice';
export { DailyRewardPage } from './daily/DailyRewardPage';
export { ProfilePage } from './profile/ProfilePage';
export { CoinHistoryPage } from './coins/CoinHistoryPage';
export { rankAvatar } from './coins/rankAvatar';
