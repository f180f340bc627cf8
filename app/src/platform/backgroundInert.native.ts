import type { BackgroundInert } from './backgroundInert.types';

export type { BackgroundInert } from './backgroundInert.types';

// A native modal is a window of its own: what lies below it is out of reach already.
export const backgroundInert: BackgroundInert = {
  hold: () => () => undefined,
};
