/** How a share ended: handed to the system's share sheet, put on the clipboard, closed by the user, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareService {
  /** Offers plain text to other apps (the system share sheet), or copies it where no sheet exists. Never throws. */
  shareText(text: string, title?: string): Promise<ShareOutcome>;
}
