/** What a finished rewarded video grants. */
export type RewardedAdReward = {
  readonly type: string;
  readonly amount: number;
};

/** Callbacks of a shown ad, called as the ad goes on. */
export type RewardedAdEvents = {
  onShown?(): void;
  onFailedToShow?(error: string): void;
  onClicked?(): void;
  onDismissed?(): void;
  onImpression?(data: string | null): void;
  onRewarded?(reward: RewardedAdReward): void;
};

export interface RewardedAd {
  setListener(events: RewardedAdEvents): void;
  /**
   * Shows the ad and completes when it is dismissed, with the reward granted
   * during the show or null. Rejects when the ad cannot be shown.
   */
  showAndWait(): Promise<RewardedAdReward | null>;
  destroy(): Promise<void>;
}

/** A load that the ad network refused; other load failures are plain errors. */
export class RewardedAdLoadError extends Error {
  constructor(
    readonly code: number,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'RewardedAdLoadError';
  }
}

export interface RewardedAdLoader {
  /** Loads one ad for the unit; rejects with RewardedAdLoadError or another error. */
  load(adUnitId: string): Promise<RewardedAd>;
}

export interface RewardedAds {
  /** Prepares the ad SDK; repeated calls are harmless. */
  initialize(): Promise<void>;
  createLoader(): Promise<RewardedAdLoader>;
}
