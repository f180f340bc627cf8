import type {
  RewardedAd,
  RewardedAdEvents,
  RewardedAdLoader,
  RewardedAdReward,
  RewardedAds,
  RewardedShowResult,
} from '@/platform/rewardedAds.types';

/** A loaded ad whose show the test drives: fire events, then finish or fail. */
export type FakeRewardedAd = RewardedAd & {
  readonly adUnitId: string;
  events: RewardedAdEvents;
  destroyed: boolean;
  showing: boolean;
  /** The user each show asked its view ticket for. */
  readonly viewers: string[];
  /** Grants the reward (fires onRewarded). */
  reward(reward: RewardedAdReward): void;
  /**
   * Ends the show normally (fires onDismissed, resolves the show). `reportReward: false` leaves the
   * reward out of the show's result, as when it arrived only through the rewarded event.
   */
  dismiss(options?: { reportReward?: boolean }): void;
  /** Ends the show with a failure (fires onFailedToShow, rejects the show). */
  failToShow(error: string): void;
};

export type FakeRewardedAds = RewardedAds & {
  initializeCalls: number;
  readonly loads: FakeRewardedAd[];
  /** Unit ids asked for, in order, failed loads included. */
  readonly requestedUnits: string[];
  /** When set, the next load rejects with it (then clears). */
  nextLoadError: Error | null;
  /** When true, loads stay pending until `finishLoad` is called. */
  holdLoads: boolean;
  /** Completes the oldest held load. */
  finishLoad(): void;
  /** The view ticket every show reports (null: none came). */
  ticket: string | null;
  /** When set, the next show rejects at once with it (then clears), as a `show()` that throws. */
  nextShowError: Error | null;
};

function createFakeAd(adUnitId: string, fake: FakeRewardedAds): FakeRewardedAd {
  let granted: RewardedAdReward | null = null;
  let settle: { resolve(r: RewardedShowResult): void; reject(e: Error): void } | null = null;
  const ad: FakeRewardedAd = {
    adUnitId,
    events: {},
    destroyed: false,
    showing: false,
    viewers: [],
    setListener(events) {
      ad.events = events;
    },
    showAndWait({ userId }) {
      const error = fake.nextShowError;
      if (error) {
        fake.nextShowError = null;
        return Promise.reject(error);
      }
      granted = null;
      ad.showing = true;
      ad.viewers.push(userId);
      return new Promise((resolve, reject) => {
        settle = { resolve, reject };
        ad.events.onShown?.();
      });
    },
    async destroy() {
      ad.destroyed = true;
    },
    reward(reward) {
      granted = reward;
      ad.events.onRewarded?.(reward);
    },
    dismiss(options) {
      ad.showing = false;
      ad.events.onDismissed?.();
      const reward = options?.reportReward === false ? null : granted;
      settle?.resolve({ reward, ticket: fake.ticket });
      settle = null;
    },
    failToShow(error) {
      ad.showing = false;
      ad.events.onFailedToShow?.(error);
      settle?.reject(new Error(error));
      settle = null;
    },
  };
  return ad;
}

export function createFakeRewardedAds(): FakeRewardedAds {
  const held: (() => void)[] = [];
  const fake: FakeRewardedAds = {
    initializeCalls: 0,
    loads: [],
    requestedUnits: [],
    nextLoadError: null,
    holdLoads: false,
    ticket: 'fake-ticket',
    nextShowError: null,
    finishLoad() {
      held.shift()?.();
    },
    async initialize() {
      fake.initializeCalls += 1;
    },
    async createLoader(): Promise<RewardedAdLoader> {
      return {
        async load(adUnitId) {
          fake.requestedUnits.push(adUnitId);
          if (fake.holdLoads) await new Promise<void>((resolve) => held.push(resolve));
          const error = fake.nextLoadError;
          if (error) {
            fake.nextLoadError = null;
            throw error;
          }
          const ad = createFakeAd(adUnitId, fake);
          fake.loads.push(ad);
          return ad;
        },
      };
    },
  };
  return fake;
}
