import { RootApp } from '../shell/rootApp';

export default RootApp;
