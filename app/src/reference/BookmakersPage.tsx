/*
 * Draws only the shared empty page under the bookmakers title.
 */
import { EmptyPage } from '@/ui/components';
import { homeTexts } from '../ui/texts/home';

/** Partner bookmakers (tab 4). */
export function BookmakersPage() {
  return <EmptyPage title={homeTexts.bookmakersPageTitle} />;
}
