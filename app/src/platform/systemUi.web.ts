import type { SystemUi } from './systemUi.types';

export type { SystemUi } from './systemUi.types';

// A browser page has no system bars to hide.
export const systemUi: SystemUi = {
  enterImmersiveSticky: async () => undefined,
};
