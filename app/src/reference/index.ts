// The reference pages as other features and the routes see them.
import { lazyScreen } from '@/ui/lazyScreen';

// Each page comes with its own code (the strategy articles among it) when first shown.
export const BookmakersPage = lazyScreen(
  async () => (await import('./bookmakers/BookmakersPage')).BookmakersPage,
);
export const HistoryPage = lazyScreen(async () => (await import('./history/HistoryPage')).HistoryPage);
export const StrategiesPage = lazyScreen(
  async () => (await import('./strategies/StrategiesPage')).StrategiesPage,
);
