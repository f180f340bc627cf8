/*
 * Draws only the shared empty page under the strategies title.
 */
import { EmptyPage } from '@/ui/components';
import { homeTexts } from '../ui/texts/home';

/** Betting strategies (tab 3). */
export function StrategiesPage() {
  return <EmptyPage title={homeTexts.strategiesPageTitle} />;
}
