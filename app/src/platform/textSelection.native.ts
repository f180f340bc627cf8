import type { TextSelection } from './textSelection.types';

export type { TextSelection } from './textSelection.types';

// A touch drag never selects text on a phone.
export const textSelection: TextSelection = {
  suspend: () => () => undefined,
};
