import { EmptyPage } from '../shell/home/EmptyPage';
import { homeTexts } from '../ui/texts/home';

/** Partner bookmakers (tab 4). */
export function BookmakersPage() {
  return <EmptyPage title={homeTexts.bookmakersPageTitle} />;
}
