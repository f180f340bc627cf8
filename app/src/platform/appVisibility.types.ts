/** Whether the user can see the app: in the foreground on a phone, the tab not hidden in a browser. */
export interface AppVisibility {
  /** True while the app is in the foreground (or the page is not hidden). */
  isVisible(): boolean;
  /** Calls `listener` with the new answer each time it changes; the returned function stops that. */
  subscribe(listener: (visible: boolean) => void): () => void;
}
