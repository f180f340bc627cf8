/**
 * The first screen a web page draws from the feed written into it, before the app's script has come
 * (the page's "boot" element). The app takes it away once it shows a screen of its own.
 */
export interface PageFirstScreen {
  /** Removes the page's first screen, if it is there; later calls do nothing. */
  dismiss(): void;
}
