import type { PageFirstScreen } from './pageFirstScreen.types';

export type { PageFirstScreen } from './pageFirstScreen.types';

/** A phone starts on its splash screen: there is no page drawn ahead of the app. */
export const pageFirstScreen: PageFirstScreen = { dismiss: () => undefined };
