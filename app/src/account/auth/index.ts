export { endRefusedSession, endSession, type EndSessionOptions } from './endSession';
