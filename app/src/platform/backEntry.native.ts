import type { BackEntries } from './backEntry.types';

export type { BackEntries } from './backEntry.types';

// On a phone every layer is a Modal, whose onRequestClose already receives the back action.
export const backEntries: BackEntries = {
  open: () => () => undefined,
};
