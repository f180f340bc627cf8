/*
 * Puts the account module's daily reward page at `/daily-reward`.
 */
import { DailyRewardPage } from '@/account';

export default function DailyRewardRoute() {
  return <DailyRewardPage />;
}
