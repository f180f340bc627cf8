import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferencesStore } from './preferences.types';

export * from './preferences.types';

export const preferences = createPreferencesStore(AsyncStorage);
