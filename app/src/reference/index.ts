// The reference pages as other features and the routes see them.
export { BookmakersPage } from './BookmakersPage';
export { HistoryPage } from './history/HistoryPage';
export { StrategiesPage } from './StrategiesPage';
