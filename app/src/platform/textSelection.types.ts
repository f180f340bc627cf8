/** Text selection on the page while a drag is under way. */
export interface TextSelection {
  /** Stops the page from selecting text (and drops a selection begun); the returned call allows it again. */
  suspend(): () => void;
}
