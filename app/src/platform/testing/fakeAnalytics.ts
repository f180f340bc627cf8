import type { Analytics } from '@/platform/analytics.types';

export type FakeAnalytics = Analytics & {
  readonly activatedWith: string[];
  readonly events: string[];
};

/** Records activation keys and reported events; `onCall` sees each call as it happens. */
export function createFakeAnalytics(onCall: (call: string) => void = () => undefined): FakeAnalytics {
  const fake: FakeAnalytics = {
    activatedWith: [],
    events: [],
    async activate(apiKey) {
      onCall('analytics.activate');
      fake.activatedWith.push(apiKey);
    },
    async reportEvent(name) {
      onCall(`analytics.reportEvent:${name}`);
      fake.events.push(name);
    },
  };
  return fake;
}
