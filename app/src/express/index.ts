// The express feature as other features and the routes see it.
export { ExpressPage } from './ExpressPage';
export { formatAnalysis } from './analysis/formatAnalysis';
export { type ExpressRandomness, fetchExpressMatches } from './generator/fetchExpressMatches';
export { ExpressEvent, type ExpressEventJson, MatchExpress, type MatchExpressJson } from './model';
