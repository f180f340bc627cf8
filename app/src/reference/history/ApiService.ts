import { contentUrl, getText } from '@/backend/http';
import { parseRecordArray } from '@/format/json';
import { debugLog } from '@/platform/debugLog';
import { historyTexts } from '@/ui/texts/reference';

import { archiveEntryFromJson, type ArchiveEntry, type Prediction } from './Prediction';

const ARCHIVE_PATH = 'predictions.php';

/**
 * Fetches and reads the whole archive. A status other than 200 or an empty
 * body gives an empty list; anything else that goes wrong throws, one
 * unreadable element included.
 */
async function fetchArchive(): Promise<ArchiveEntry[]> {
  const reply = await getText(contentUrl(ARCHIVE_PATH));
  if (reply.status !== 200 || reply.text === '') return [];
  return parseRecordArray(reply.text, 'archive', archiveEntryFromJson);
}

/**
 * The content site's prediction archive. Loading never fails: no connection,
 * an unreadable body or one bad element writes "Ошибка сети: " and the error
 * to the debug log and gives an empty list; a status other than 200 or an
 * empty body gives an empty list silently. Each call fetches anew; the list
 * belongs to the caller.
 */
export class ApiService {
  /** The archive in the site's order, each record with the sport the archive names beside it. */
  static async loadArchive(): Promise<ArchiveEntry[]> {
    try {
      return await fetchArchive();
    } catch (error) {
      debugLog(historyTexts.logNetworkError(String(error)));
      return [];
    }
  }

  /** The archive's records in the site's order. */
  static async loadPredictions(): Promise<Prediction[]> {
    return (await ApiService.loadArchive()).map((entry) => entry.prediction);
  }
}
