// The reference pages as other features and the routes see them.
export { BookmakersPage } from './bookmakers/BookmakersPage';
export { HistoryPage } from './history/HistoryPage';
export { StrategiesPage } from './strategies/StrategiesPage';
