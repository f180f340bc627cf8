import { HistoryPage } from '../reference/history/HistoryPage';

export default function HistoryRoute() {
  return <HistoryPage />;
}
