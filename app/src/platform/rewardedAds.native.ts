/*
 * Adapts the Yandex ads SDK to the app's rewarded ad interface. Each loaded SDK ad is wrapped
 * once, and its callbacks share closure state with `showAndWait`: a show resets that state, the
 * callbacks fill in reward and ticket, and dismissal or failure settles the promise. Callbacks
 * reach whichever listener is set when they fire, so it has to be set before the show.
 */
import { MobileAds, RewardedAdLoader as SdkLoader, type RewardedAd as SdkAd } from 'yandex-mobile-ads';

import { requestViewTicket } from './rewardedAds.ticket';
import {
  RewardedAdLoadError,
  type RewardedAd,
  type RewardedAdEvents,
  type RewardedAdReward,
  type RewardedAds,
  type RewardedShowResult,
} from './rewardedAds.types';

export * from './rewardedAds.types';

let initializing: Promise<void> | null = null;

function describe(error: unknown): string {
  if (error && typeof error === 'object' && 'description' in error) return String(error.description);
  return String(error);
}

function wrap(ad: SdkAd): RewardedAd {
  let events: RewardedAdEvents = {};
  let reward: RewardedAdReward | null = null;
  // Non-null only while a show is pending; each ending clears it, so a later callback cannot
  // settle that show again.
  let settle: { resolve(r: RewardedShowResult): void; reject(e: Error): void } | null = null;
  /** The running show's user, for the view ticket asked for when the video comes on screen. */
  let viewer: string | null = null;
  let ticket: Promise<string | null> = Promise.resolve(null);

  ad.onAdShown = () => {
    if (viewer !== null) {
      // A failed request becomes null, so `ticket` never rejects and a missing ticket cannot keep
      // the show from resolving.
      ticket = requestViewTicket(viewer).then(
        (granted) => granted.ticket,
        () => null,
      );
      // Cleared so that a repeated shown callback does not request a second ticket for the same
      // show.
      viewer = null;
    }
    events.onShown?.();
  };
  ad.onAdClicked = () => events.onClicked?.();
  ad.onAdImpression = (data) => events.onImpression?.(data ? JSON.stringify(data) : null);
  ad.onRewarded = (granted) => {
    const received: RewardedAdReward = { type: granted?.type ?? '', amount: Number(granted?.amount ?? 0) };
    reward = received;
    events.onRewarded?.(received);
  };
  ad.onAdDismissed = () => {
    events.onDismissed?.();
    const done = settle;
    settle = null;
    // Read now rather than after the ticket arrives, because a new show resets `reward` in the
    // meantime.
    const granted = reward;
    if (done) void ticket.then((viewTicket) => done.resolve({ reward: granted, ticket: viewTicket }));
  };
  ad.onAdFailedToShow = (error) => {
    const text = describe(error);
    events.onFailedToShow?.(text);
    settle?.reject(new Error(text));
    settle = null;
  };

  return {
    setListener(next) {
      events = next;
    },
    showAndWait({ userId }) {
      reward = null;
      viewer = userId;
      ticket = Promise.resolve(null);
      return new Promise((resolve, reject) => {
        settle = { resolve, reject };
        ad.show().catch((error: unknown) => {
          settle = null;
          reject(error instanceof Error ? error : new Error(describe(error)));
        });
      });
    },
    async destroy() {
      events = {};
    },
  };
}

export const rewardedAds: RewardedAds = {
  initialize() {
    initializing ??= Promise.resolve(MobileAds.initialize()).then(() => undefined);
    return initializing;
  },
  async createLoader() {
    const loader = await SdkLoader.create();
    return {
      async load(adUnitId) {
        try {
          return wrap(await loader.loadAd({ adUnitId }));
        } catch (error) {
          // SDK load errors are recognised by their fields, not their class; anything else is
          // rethrown unchanged.
          if (error && typeof error === 'object' && 'code' in error && 'description' in error) {
            throw new RewardedAdLoadError(Number(error.code), String(error.description));
          }
          throw error;
        }
      },
    };
  },
};
