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

export type RewardedShowOptions = {
  /** The signed-in user the view ticket is asked for, as decimal text. */
  readonly userId: string;
};

/** How a show ended. */
export type RewardedShowResult = {
  /** The reward granted during the show, or null. */
  readonly reward: RewardedAdReward | null;
  /**
   * The single-use view ticket the API host issued when the video started showing; the credit is
   * asked for with it. Null when no ticket came (the request failed or the video never showed).
   */
  readonly ticket: string | null;
};

export interface RewardedAd {
  setListener(events: RewardedAdEvents): void;
  /**
   * Shows the ad and completes when it is dismissed. Asks the API host for a view ticket as the
   * video starts showing. Rejects when the ad cannot be shown.
   */
  showAndWait(options: RewardedShowOptions): Promise<RewardedShowResult>;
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
