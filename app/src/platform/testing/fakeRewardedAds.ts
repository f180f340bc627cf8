import type {
  RewardedAd,
  RewardedAdEvents,
  RewardedAdLoader,
  RewardedAdReward,
  RewardedAds,
} from '../rewardedAds.types';

/** A loaded ad whose show the test drives: fire events, then finish or fail. */
export type FakeRewardedAd = RewardedAd & {
  readonly adUnitId: string;
  events: RewardedAdEvents;
  destroyed: boolean;
  showing: boolean;
  /** Grants the reward (fires onRewarded). */
  reward(reward: RewardedAdReward): void;
  /** Ends the show normally (fires onDismissed, resolves the show). */
  dismiss(): void;
  /** Ends the show with a failure (fires onFailedToShow, rejects the show). */
  failToShow(error: string): void;
};

export type FakeRewardedAds = RewardedAds & {
  initializeCalls: number;
  readonly loads: FakeRewardedAd[];
  /** When set, the next load rejects with it (then clears). */
  nextLoadError: Error | null;
};

function createFakeAd(adUnitId: string): FakeRewardedAd {
  let granted: RewardedAdReward | null = null;
  let settle: { resolve(r: RewardedAdReward | null): void; reject(e: Error): void } | null = null;
  const ad: FakeRewardedAd = {
    adUnitId,
    events: {},
    destroyed: false,
    showing: false,
    setListener(events) {
      ad.events = events;
    },
    showAndWait() {
      granted = null;
      ad.showing = true;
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
    dismiss() {
      ad.showing = false;
      ad.events.onDismissed?.();
      settle?.resolve(granted);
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
  const fake: FakeRewardedAds = {
    initializeCalls: 0,
    loads: [],
    nextLoadError: null,
    async initialize() {
      fake.initializeCalls += 1;
    },
    async createLoader(): Promise<RewardedAdLoader> {
      return {
        async load(adUnitId) {
          const error = fake.nextLoadError;
          if (error) {
            fake.nextLoadError = null;
            throw error;
          }
          const ad = createFakeAd(adUnitId);
          fake.loads.push(ad);
          return ad;
        },
      };
    },
  };
  return fake;
}
