import type { PageFirstScreen } from './pageFirstScreen.types';

export type { PageFirstScreen } from './pageFirstScreen.types';

/** The element of the page (public/index.html) that holds its first screen. */
const PAGE_FIRST_SCREEN_ID = 'boot';

export const pageFirstScreen: PageFirstScreen = {
  dismiss: () => document.getElementById(PAGE_FIRST_SCREEN_ID)?.remove(),
};
