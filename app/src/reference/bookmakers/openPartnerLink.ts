import { debugLog } from '@/platform/debugLog';
import { urlOpener } from '@/platform/urlOpener';
import { bookmakerTexts } from '@/ui/texts/reference';

/** An absolute link: a scheme, then the rest ("https://…"). */
const ABSOLUTE_LINK = /^[a-z][a-z0-9+.-]*:\S+$/i;

/**
 * Opens a partner link outside the app and waits for the answer. A link that
 * is empty or not an absolute address is not handed to the opener; when the
 * opener declines or fails, "Не удалось открыть " and the link go to the debug
 * log. The user sees nothing in either case.
 */
export async function openPartnerLink(link: string): Promise<void> {
  let opened = false;
  if (ABSOLUTE_LINK.test(link)) {
    try {
      opened = await urlOpener.openExternal(link);
    } catch {
      opened = false;
    }
  }
  if (!opened) debugLog(bookmakerTexts.logOpenFailed(link));
}
