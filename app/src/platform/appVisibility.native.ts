import { AppState, type AppStateStatus } from 'react-native';

import type { AppVisibility } from './appVisibility.types';

export type { AppVisibility } from './appVisibility.types';

// "inactive" (a call, the app switcher passing over) still shows the app; only "background" hides it.
const shows = (state: AppStateStatus) => state !== 'background';

export const appVisibility: AppVisibility = {
  isVisible: () => shows(AppState.currentState),
  subscribe(listener) {
    let visible = shows(AppState.currentState);
    const subscription = AppState.addEventListener('change', (state) => {
      const now = shows(state);
      if (now === visible) return;
      visible = now;
      listener(now);
    });
    return () => subscription.remove();
  },
};
