/*
 * Puts the coin history at `/coin-history`, which the profile opens.
 */
import { CoinHistoryPage } from '@/account';

export default function CoinHistoryRoute() {
  return <CoinHistoryPage />;
}
