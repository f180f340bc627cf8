import type { RewardedAd, RewardedAdEvents, RewardedAdReward, RewardedAds } from './rewardedAds.types';

export * from './rewardedAds.types';

/**
 * The web build shows a rewarded "video" of its own: a full-screen panel that
 * the app mounts and registers here. It calls the events as the panel goes on
 * and resolves with the reward when the user watched to the end, or null when
 * they closed it early.
 */
export type RewardedVideoPresenter = (events: RewardedAdEvents) => Promise<RewardedAdReward | null>;

let presenter: RewardedVideoPresenter | null = null;

export function setRewardedVideoPresenter(next: RewardedVideoPresenter | null): void {
  presenter = next;
}

function createWebAd(): RewardedAd {
  let events: RewardedAdEvents = {};
  return {
    setListener(next) {
      events = next;
    },
    async showAndWait() {
      if (!presenter) throw new Error('the rewarded video panel is not mounted');
      return presenter(events);
    },
    async destroy() {
      events = {};
    },
  };
}

export const rewardedAds: RewardedAds = {
  initialize: async () => undefined,
  createLoader: async () => ({ load: async () => createWebAd() }),
};
