/*
 * Sends named events to AppMetrica once a non-empty API key has activated it; until then they go
 * only to the debug log.
 */
import AppMetrica from '@appmetrica/react-native-analytics';

import type { Analytics } from './analytics.types';
import { debugLog } from './debugLog';

export type { Analytics } from './analytics.types';

let active = false;

export const analytics: Analytics = {
  async activate(apiKey) {
    if (apiKey === '') {
      debugLog('APPMETRICA: no API key, analytics stays off');
      return;
    }
    AppMetrica.activate({ apiKey });
    // Set after the SDK call, so if that throws, events keep going to the log.
    active = true;
  },
  async reportEvent(name) {
    if (!active) {
      debugLog(`APPMETRICA: event ${name}`);
      return;
    }
    AppMetrica.reportEvent(name);
  },
};
