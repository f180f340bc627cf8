import { apiUrl, isTrue, postForm } from '@/backend/http';
import { isJsonObject, parseJsonKeepingNumbers, readIntegerOrNull, valueAt } from '@/format/json';

/**
 * The view ticket of a rewarded video. When a video starts showing, the ad seam asks the API host for
 * a single-use ticket; the credit for the finished video is granted only against a ticket at least as
 * old as the video's minimum length.
 */
export const START_VIDEO_PATH = 'Auth/start_video.php';
/** The minimum length of a video when the reply names none. */
export const DEFAULT_VIDEO_MIN_SECONDS = 15;

export type ViewTicket = {
  readonly ticket: string;
  /** The shortest time the video has to run before its credit is granted. */
  readonly minSeconds: number;
};

/** Asks for a ticket; rejects on a failed request, a refusal or a reply without a ticket. */
export async function requestViewTicket(userId: string): Promise<ViewTicket> {
  const reply = await postForm(apiUrl(START_VIDEO_PATH), { user_id: userId });
  const body = parseJsonKeepingNumbers(reply.text);
  if (!isJsonObject(body)) throw new Error(`${START_VIDEO_PATH}: expected a JSON object`);
  const ticket = valueAt(body, 'ticket');
  if (!isTrue(body.success) || typeof ticket !== 'string' || ticket === '') {
    const message = valueAt(body, 'message');
    throw new Error(typeof message === 'string' ? message : `${START_VIDEO_PATH}: no ticket`);
  }
  const minSeconds = readIntegerOrNull(body, 'min_seconds');
  return {
    ticket,
    minSeconds: minSeconds !== null && minSeconds > 0 ? minSeconds : DEFAULT_VIDEO_MIN_SECONDS,
  };
}
