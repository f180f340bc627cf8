export { AuthPage } from './AuthPage';
export { endRefusedSession, endSession, type EndSessionOptions } from './endSession';
