import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferencesStore } from './preferences.types';

export * from './preferences.types';

// AsyncStorage: the platform's key-value store on a phone, the page's localStorage on the web.
export const preferences = createPreferencesStore(AsyncStorage);
