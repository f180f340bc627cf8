/*
 * Puts the history page at `/history`, which the profile opens.
 */
import { HistoryPage } from '@/reference';

export default function HistoryRoute() {
  return <HistoryPage />;
}
