import { requestViewTicket } from './rewardedAds.ticket';
import type { RewardedAd, RewardedAdEvents, RewardedAdReward, RewardedAds } from './rewardedAds.types';

export * from './rewardedAds.types';

/** One showing of the web build's own rewarded video. */
export type RewardedVideo = {
  /** How long the video runs before it rewards: the server's minimum length for the view ticket. */
  readonly durationSeconds: number;
  readonly events: RewardedAdEvents;
};

/**
 * The web build shows a rewarded "video" of its own: a full-screen panel that the app mounts
 * (`RewardedVideoHost`) and registers here. It calls the events as the panel goes on and resolves
 * with the reward when the user watched to the end, or null when they closed it early.
 */
export type RewardedVideoPresenter = (video: RewardedVideo) => Promise<RewardedAdReward | null>;

let presenter: RewardedVideoPresenter | null = null;

/**
 * Makes `next` the panel that shows videos; the returned function takes it back, unless another
 * panel has been registered since.
 */
export function registerRewardedVideoPresenter(next: RewardedVideoPresenter): () => void {
  presenter = next;
  return () => {
    if (presenter === next) presenter = null;
  };
}

function createWebAd(): RewardedAd {
  let events: RewardedAdEvents = {};
  return {
    setListener(next) {
      events = next;
    },
    async showAndWait({ userId }) {
      const show = presenter;
      if (!show) throw new Error('the rewarded video panel is not mounted');
      // The video starts with its ticket: the panel runs for the ticket's minimum length.
      let viewTicket;
      try {
        viewTicket = await requestViewTicket(userId);
      } catch (error) {
        const text = error instanceof Error ? error.message : String(error);
        events.onFailedToShow?.(text);
        throw error instanceof Error ? error : new Error(text);
      }
      const reward = await show({ durationSeconds: viewTicket.minSeconds, events });
      return { reward, ticket: viewTicket.ticket };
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
