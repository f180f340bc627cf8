import {
  apiUrl,
  charsetOf,
  getText,
  type HttpReply,
  isTrue,
  LATIN1_LABELS,
  postForm,
  postJson,
  postMultipart,
} from '@/backend/http';
import { isJsonObject, type JsonObject, parseJsonKeepingNumbers, valueAt } from '@/format/json';
import type { PickedFile } from '@/platform/galleryPicker.types';
import { chatTexts } from '@/ui/texts/chat';

import { type ChatMessage, replyToForForm, replyToForJson } from './chatMessage';

/** What the server said to a text or a picture. */
export type SendOutcome =
  | { readonly kind: 'accepted' }
  | { readonly kind: 'refused'; readonly code: string }
  /** A reply came that is not a JSON object, or whose `error` is neither absent, null nor text. */
  | { readonly kind: 'unreadable' };

/** The conversation a good reply carried, and the text it came in (to spot an unchanged poll). */
export type Conversation = { readonly messages: readonly ChatMessage[]; readonly source: string };

const REFUSALS: ReadonlyMap<string, string> = new Map(Object.entries(chatTexts.refusals));

/** The message a refusal code stands for: the table's text, or "Ошибка: " and the code as received. */
export function refusalMessage(code: string): string {
  return REFUSALS.get(code) ?? chatTexts.otherRefusal(code);
}

/** Reads a send reply: a JSON object whose `error` is absent or null when the post was accepted. */
export function readSendReply(text: string): SendOutcome {
  let decoded;
  try {
    decoded = parseJsonKeepingNumbers(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!isJsonObject(decoded)) return { kind: 'unreadable' };
  const error = valueAt(decoded, 'error');
  if (error === undefined || error === null) return { kind: 'accepted' };
  return typeof error === 'string' ? { kind: 'refused', code: error } : { kind: 'unreadable' };
}

/** The reply's text read as UTF-8, whatever charset its Content-Type names. */
export function replyTextAsUtf8(reply: HttpReply): string {
  const charset = charsetOf(reply.contentType);
  // A reply decoded byte for byte can be read again as UTF-8.
  if (charset === null || !LATIN1_LABELS.has(charset)) return reply.text;
  const bytes = Uint8Array.from(reply.text, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8').decode(bytes);
}

/** The client of the public chat on the API host. */
export const ChatService = {
  /**
   * The conversation, oldest first. Null when the reply is not a 200 or its
   * body is not a JSON array; elements that are not objects are left out. A
   * failed connection rejects.
   */
  async loadChat(): Promise<Conversation | null> {
    const reply = await getText(apiUrl('get_chat.php'));
    if (reply.status !== 200) return null;
    return readConversation(reply.text);
  },

  /** Posts a text as JSON `{nick, text, reply_to}`, whatever the reply's status. A failed connection rejects. */
  async sendMessage(nick: string, text: string, replyTo: ChatMessage | null): Promise<SendOutcome> {
    const reply = await postJson(apiUrl('send_message.php'), {
      nick,
      text,
      reply_to: replyToForJson(replyTo),
    });
    return readSendReply(reply.text);
  },

  /**
   * Posts a picture as multipart: `nick`, `reply_to` as text, the file part
   * `image`. The reply is read as UTF-8 whatever its status and charset. A
   * failed connection rejects.
   */
  async sendImage(nick: string, replyTo: ChatMessage | null, file: PickedFile): Promise<SendOutcome> {
    const reply = await postMultipart(
      apiUrl('send_image.php'),
      { nick, reply_to: replyToForForm(replyTo) },
      file,
      'image',
    );
    return readSendReply(replyTextAsUtf8(reply));
  },

  /**
   * The nick of the signed-in account, which the server writes every post
   * under; null when it cannot be learned (no stored id, no session, no connection).
   */
  async accountNick(userId: number): Promise<string | null> {
    try {
      const reply = await postForm(apiUrl('Auth/get_profile.php'), { user_id: String(userId) });
      const decoded = parseJsonKeepingNumbers(reply.text);
      if (!isJsonObject(decoded) || !isTrue(valueAt(decoded, 'success'))) return null;
      const data = valueAt(decoded, 'data');
      const nick = isJsonObject(data) ? valueAt(data, 'nick') : undefined;
      return typeof nick === 'string' && nick !== '' ? nick : null;
    } catch {
      return null;
    }
  },
} as const;

/** A `get_chat.php` body: a JSON array of message objects, or null for anything else. */
export function readConversation(text: string): Conversation | null {
  let decoded;
  try {
    decoded = parseJsonKeepingNumbers(text);
  } catch {
    return null;
  }
  if (!Array.isArray(decoded)) return null;
  const messages = decoded.filter((element): element is JsonObject => isJsonObject(element));
  return { messages, source: text };
}
