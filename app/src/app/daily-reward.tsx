import { DailyRewardPage } from '../account/daily/DailyRewardPage';

export default function DailyRewardRoute() {
  return <DailyRewardPage />;
}
