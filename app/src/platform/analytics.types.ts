export interface Analytics {
  /** Activates the analytics SDK with only the API key set. */
  activate(apiKey: string): Promise<void>;
  /** Reports an event with no attributes. */
  reportEvent(name: string): Promise<void>;
}
