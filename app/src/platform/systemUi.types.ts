export interface SystemUi {
  /** Hides the status and navigation bars; a swipe from an edge shows them briefly. */
  enterImmersiveSticky(): Promise<void>;
}
