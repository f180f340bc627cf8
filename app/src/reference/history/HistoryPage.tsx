import { EmptyPage } from '@/ui/components';
import { homeTexts } from '../../ui/texts/home';

/** The archive of past predictions, pushed from the profile. */
export function HistoryPage() {
  return <EmptyPage title={homeTexts.historyPageTitle} pushed />;
}
