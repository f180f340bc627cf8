import { EmptyPage } from '@/ui/components';
import { homeTexts } from '../../ui/texts/home';

/** The seven-day login reward ladder, pushed by the home screen's daily check. */
export function DailyRewardPage() {
  return <EmptyPage title={homeTexts.dailyRewardPageTitle} pushed />;
}
