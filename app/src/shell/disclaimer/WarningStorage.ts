import { preferences } from '@/platform/preferences';

/** Whether this device's user has accepted the disclaimer. */
export const WarningStorage = {
  async isShown(): Promise<boolean> {
    return (await preferences.get('warning_shown')) === true;
  },

  async setShown(): Promise<void> {
    await preferences.set('warning_shown', true);
  },
};
