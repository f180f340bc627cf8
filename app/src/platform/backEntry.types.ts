/**
 * The system's back action for layers drawn over a screen (sheets, dialogs).
 * `open` registers a layer that the back action closes before anything else;
 * the returned release is called when the layer closes by any other road.
 */
export interface BackEntries {
  open(onBack: () => void): () => void;
}
