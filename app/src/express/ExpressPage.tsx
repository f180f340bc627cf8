import { EmptyPage } from '@/ui/components';
import { homeTexts } from '../ui/texts/home';

/** The generated expresses (tab 2). */
export function ExpressPage() {
  return <EmptyPage title={homeTexts.expressPageTitle} />;
}
