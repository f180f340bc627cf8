export interface UrlOpener {
  /** Opens the address outside the app (browser or the app that handles it); true when it was handed over. */
  openExternal(url: string): Promise<boolean>;
}
