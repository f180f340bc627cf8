// The app shell as the routes see it.
export { HomePage } from './home/HomePage';
export { NotFoundPage } from './NotFoundPage';
export { RootErrorBoundary } from './RootErrorBoundary';
export { RootApp } from './rootApp';
export { useStartupResult } from './rootStartupContext';
export { WebShell } from './web/WebShell';
