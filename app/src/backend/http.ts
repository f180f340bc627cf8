import { settings } from '@/config/settings';
import { lastPathSegment, type PickedFile } from '@/platform/galleryPicker.types';

import { loadSessionToken, reportSessionRefused } from './session';

/**
 * What every backend call has in common: how requests are encoded, how reply
 * bodies are decoded, and the strict reading of backend flags. There are no
 * time-outs or retries here; a failed connection rejects. Callers decide
 * whether the status matters.
 */
export type HttpReply = {
  readonly status: number;
  readonly text: string;
  readonly contentType: string | null;
};

export type { PickedFile } from '@/platform/galleryPicker.types';

export type SendOptions = {
  /**
   * Carry the session token (API-host calls only; the default). The sign-in
   * screen's calls go without it: a 401 there means a wrong password.
   */
  readonly session?: boolean;
};

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_CONTENT_TYPE = 'application/json';
const FILE_PART_CONTENT_TYPE = 'application/octet-stream';

export function apiUrl(path: string): string {
  return settings.apiBaseUrl + path.replace(/^\/+/, '');
}

export function contentUrl(path: string): string {
  return settings.contentBaseUrl + path.replace(/^\/+/, '');
}

/** JSON.parse that throws on text that is not JSON (an empty body included). */
export function parseJsonText(text: string): unknown {
  return JSON.parse(text);
}

/** A backend flag counts only when it is the JSON literal true (not 1, not "true"). */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** The charset a Content-Type names, lower-cased, or null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match ? match[2].toLowerCase() : null;
}

/**
 * Decodes a reply body by the charset its Content-Type names. A reply that
 * names none is read as UTF-8: our JSON is UTF-8, and Latin-1 would garble
 * its Russian texts. UTF-8 and Latin-1 are decoded here on every platform;
 * other charsets go to the platform's TextDecoder where it knows them, else
 * they are read as UTF-8.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  if (UTF8_LABELS.has(charset)) return decodeUtf8Text(bytes);
  if (LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return decodeUtf8Text(bytes);
  }
}

const UTF8_LABELS: ReadonlySet<string> = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
/** The charsets that are decoded byte for byte (each byte one character). */
export const LATIN1_LABELS: ReadonlySet<string> = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'latin-1',
  'l1',
  'us-ascii',
  'ascii',
]);

function decodeUtf8Text(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  const hasBom = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  return decodeUtf8(hasBom ? bytes.subarray(3) : bytes);
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += String.fromCharCode(byte);
  return out;
}

// Used only where the platform has no TextDecoder; malformed sequences become U+FFFD.
function decodeUtf8(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    const need =
      b0 < 0x80 ? 0 : b0 >= 0xf0 && b0 < 0xf5 ? 3 : b0 >= 0xe0 ? 2 : b0 >= 0xc2 && b0 < 0xe0 ? 1 : -1;
    if (need === 0) {
      out += String.fromCharCode(b0);
      i += 1;
      continue;
    }
    if (need < 0 || i + need >= bytes.length) {
      out += '\uFFFD';
      i += 1;
      continue;
    }
    let code = b0 & (0xff >> (need + 2));
    let ok = true;
    for (let k = 1; k <= need; k += 1) {
      const b = bytes[i + k];
      if ((b & 0xc0) !== 0x80) {
        ok = false;
        break;
      }
      code = (code << 6) | (b & 0x3f);
    }
    const min = need === 1 ? 0x80 : need === 2 ? 0x800 : 0x10000;
    if (!ok || code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      out += '\uFFFD';
      i += 1;
      continue;
    }
    out += String.fromCodePoint(code);
    i += need + 1;
  }
  return out;
}

/** application/x-www-form-urlencoded serialisation, UTF-8 percent-encoded. */
export function encodeForm(fields: Record<string, string>): string {
  const encode = (text: string) =>
    encodeURIComponent(text)
      .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
      .replace(/%20/g, '+');
  return Object.entries(fields)
    .map(([name, value]) => `${encode(name)}=${encode(value)}`)
    .join('&');
}

/**
 * Sends one request. An API-host call carries the session token when one is
 * stored; a 401 to such a call is reported (the session has ended on the
 * server) and the reply still goes to the caller.
 */
async function send(url: string, init: RequestInit, options: SendOptions = {}): Promise<HttpReply> {
  const headers: Record<string, string> = { ...(init.headers as Record<string, string> | undefined) };
  let token: string | null = null;
  if (url.startsWith(settings.apiBaseUrl) && options.session !== false) {
    token = (await loadSessionToken()) || null;
    if (token) headers.Authorization = `Bearer ${token}`;
  }
  const response = await fetch(url, { ...init, headers });
  const contentType = response.headers.get('content-type');
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (token !== null && response.status === UNAUTHORIZED) reportSessionRefused(token);
  return { status: response.status, text: decodeBody(bytes, contentType), contentType };
}

const UNAUTHORIZED = 401;

export function getText(url: string, options?: SendOptions): Promise<HttpReply> {
  return send(url, { method: 'GET' }, options);
}

export function postForm(
  url: string,
  fields: Record<string, string>,
  options?: SendOptions,
): Promise<HttpReply> {
  return send(
    url,
    { method: 'POST', headers: { 'Content-Type': FORM_CONTENT_TYPE }, body: encodeForm(fields) },
    options,
  );
}

export function postJson(url: string, body: unknown, options?: SendOptions): Promise<HttpReply> {
  return send(
    url,
    { method: 'POST', headers: { 'Content-Type': JSON_CONTENT_TYPE }, body: JSON.stringify(body) },
    options,
  );
}

/**
 * multipart/form-data: the text fields, then one file part (named "image"
 * unless told) of type application/octet-stream, its file name the last path
 * segment of the picked file.
 */
export function postMultipart(
  url: string,
  fields: Record<string, string>,
  file: PickedFile,
  partName = 'image',
  options?: SendOptions,
): Promise<HttpReply> {
  const fileName = lastPathSegment(file.fileName);
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (file.blob) {
    const blob = new Blob([file.blob], { type: FILE_PART_CONTENT_TYPE });
    form.append(partName, blob, fileName);
  } else {
    // React Native's FormData reads the file from its uri.
    const part = { uri: file.uri, name: fileName, type: FILE_PART_CONTENT_TYPE };
    form.append(partName, part as unknown as Blob);
  }
  // No Content-Type header: the platform adds it with the boundary.
  return send(url, { method: 'POST', body: form }, options);
}
