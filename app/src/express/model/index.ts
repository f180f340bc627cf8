export { ExpressEvent, type ExpressEventFields, type ExpressEventJson } from './ExpressEvent';
export { MatchExpress, type MatchExpressFields, type MatchExpressJson } from './MatchExpress';
