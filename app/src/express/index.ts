// The express feature as other features and the routes see it.
export { ExpressPage } from './ExpressPage';
