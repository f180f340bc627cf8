import {
  JsonNumber,
  type JsonObject,
  type JsonValue,
  parseDecimalInteger,
  textForm,
  valueAt,
} from '@/format/json';
import { chatTexts } from '@/ui/texts/chat';

/**
 * A chat message exactly as the server sent it: one decoded JSON object, its
 * numbers kept as written. The readers below take the keys the chat draws and
 * ignore every other one.
 */
export type ChatMessage = Readonly<JsonObject>;

/** The nicknames of the chat's administrators, compared exactly. */
const ADMIN_NICKS: ReadonlySet<string> = new Set(['VantixPro', 'ZorAdmin']);

/** True for an administrator's nickname: exact, case-sensitive and untrimmed. */
export function isAdmin(nick: unknown): boolean {
  return typeof nick === 'string' && ADMIN_NICKS.has(nick);
}

/** A text value, or undefined when the key is absent or holds something else. */
function textAt(message: ChatMessage, key: string): string | undefined {
  const value = valueAt(message, key);
  return typeof value === 'string' ? value : undefined;
}

/** The author's nickname; undefined when the message carries none as text. */
export function messageNick(message: ChatMessage): string | undefined {
  return textAt(message, 'nick');
}

/** The body, only when it is a text that is not empty. */
export function messageText(message: ChatMessage): string | undefined {
  return textAt(message, 'text') || undefined;
}

/** The attached picture's address, only when it is a text that is not empty. */
export function messageImageUrl(message: ChatMessage): string | undefined {
  return textAt(message, 'image_url') || undefined;
}

/** The answered message's author, when the message names one. */
export function messageReplyNick(message: ChatMessage): string | undefined {
  return textAt(message, 'reply_nick');
}

/** The answered message's text, only when it is a text that is not empty (the quote is drawn then). */
export function messageReplyText(message: ChatMessage): string | undefined {
  return textAt(message, 'reply_text') || undefined;
}

/**
 * The time line's value: undefined when `time` is absent or null (no time line
 * is drawn), otherwise whatever the server put there.
 */
export function messageTime(message: ChatMessage): JsonValue | undefined {
  const value = valueAt(message, 'time');
  return value === null ? undefined : value;
}

/** The user's own message: its nick equals the user's nickname exactly. */
export function isOwnMessage(message: ChatMessage, nick: string): boolean {
  return messageNick(message) === nick;
}

/** The message's id as the server sent it; undefined when absent. */
export function messageId(message: ChatMessage): JsonValue | undefined {
  return valueAt(message, 'id');
}

/**
 * Row keys for a conversation: the text form of each message's id. A message
 * without a usable id, or one whose id repeats an earlier one, gets a key of
 * its own so that no two rows share one.
 */
export function messageKeys(messages: readonly ChatMessage[]): string[] {
  const used = new Set<string>();
  return messages.map((message, index) => {
    const id = textForm(messageId(message));
    let key = id === undefined ? `#${index}` : id;
    if (used.has(key)) key = `${key}#${index}`;
    used.add(key);
    return key;
  });
}

/**
 * `reply_to` of a text message: the answered message's id as it was received,
 * number or text; 0 when there is no target or its id is null.
 *
 * A JSON number goes back as a number, except an integer beyond the range a
 * double holds exactly: that one goes back as its decimal text, which the server
 * reads the same, so the digits are never rounded to another message's id.
 */
export function replyToForJson(target: ChatMessage | null): JsonValue {
  const id = target === null ? undefined : messageId(target);
  if (id === undefined || id === null) return 0;
  if (id instanceof JsonNumber) {
    const value = id.toNumber();
    const exact = !Number.isInteger(value) || Number.isSafeInteger(value) || !/^-?\d+$/.test(id.text);
    return exact ? value : id.text;
  }
  return id;
}

/** `reply_to` of a picture: the text form of the answered message's id, or "0". */
export function replyToForForm(target: ChatMessage | null): string {
  const id = target === null ? undefined : messageId(target);
  if (id === undefined || id === null) return '0';
  return textForm(id) ?? JSON.stringify(id);
}

/** The text form of a value as the reply bar and the quote show it ("" for none). */
export function shownText(value: string | undefined): string {
  return value ?? '';
}

// Dates past this many milliseconds from the epoch, either way, do not exist.
const DATE_RANGE_MS = 8.64e15;
const SECONDS_MS = 1000;

const pad = (value: number, width: number) => {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
};

/**
 * A message's time: the value's text form read as whole seconds since
 * 1970-01-01 UTC and shown in local time as "dd.MM.yyyy • HH:mm". Anything that
 * does not read (not an integer, past the range of dates) gives the empty text.
 */
export function formatTimestamp(value: JsonValue | undefined): string {
  const text = textForm(value);
  if (text === undefined) return '';
  const seconds = parseDecimalInteger(text);
  if (seconds === null) return '';
  const ms = seconds * SECONDS_MS;
  if (Math.abs(ms) > DATE_RANGE_MS) return '';
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  const day = `${pad(date.getDate(), 2)}.${pad(date.getMonth() + 1, 2)}.${pad(date.getFullYear(), 4)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}`;
  return `${day}${chatTexts.timeSeparator}${time}`;
}

/** Two decoded JSON values are the same: numbers by how they were written, objects key by key. */
export function sameJson(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === b) return true;
  if (a instanceof JsonNumber || b instanceof JsonNumber) {
    return a instanceof JsonNumber && b instanceof JsonNumber && a.text === b.text;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameJson(v, b[i]))
    );
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => sameJson(a[key], valueAt(b, key)));
}

/**
 * The new conversation with every message that did not change replaced by the
 * object already on screen, so that its row is not drawn again; the previous
 * list itself when nothing changed at all.
 */
export function keepUnchanged(
  previous: readonly ChatMessage[],
  next: readonly ChatMessage[],
): readonly ChatMessage[] {
  const previousKeys = messageKeys(previous);
  const byKey = new Map(previous.map((message, index) => [previousKeys[index], message]));
  let changed = previous.length !== next.length;
  const nextKeys = messageKeys(next);
  const merged = next.map((message, index) => {
    const old = byKey.get(nextKeys[index]);
    if (old !== undefined && sameJson(old, message)) {
      if (old !== previous[index]) changed = true;
      return old;
    }
    changed = true;
    return message;
  });
  return changed ? merged : previous;
}
