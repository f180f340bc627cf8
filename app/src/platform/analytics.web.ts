import type { Analytics } from './analytics.types';
import { debugLog } from './debugLog';

export type { Analytics } from './analytics.types';

// The analytics SDK has no web build; the web app only notes what it would report.
export const analytics: Analytics = {
  async activate() {
    debugLog('APPMETRICA: activate (web, not sent)');
  },
  async reportEvent(name) {
    debugLog(`APPMETRICA: event ${name} (web, not sent)`);
  },
};
