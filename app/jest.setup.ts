import Constants from 'expo-constants';

import appConfig from './app.config';

// Give expo-constants the app config, as a real build embeds it (expo-linking and
// the settings module read it).
(Constants as unknown as { __rawManifest_TEST: unknown }).__rawManifest_TEST = appConfig;

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
