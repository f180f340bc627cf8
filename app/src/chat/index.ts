// The chat feature as other features and the routes see it.
export { ChatPage } from './ChatPage';
