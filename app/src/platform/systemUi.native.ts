import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemUi } from './systemUi.types';

export type { SystemUi } from './systemUi.types';

export const systemUi: SystemUi = {
  async enterImmersiveSticky() {
    setStatusBarHidden(true, 'none');
    // Android shows hidden bars transiently on an edge swipe and hides them again.
    if (Platform.OS === 'android') await NavigationBar.setVisibilityAsync('hidden');
  },
};
