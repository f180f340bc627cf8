import { apiUrl, isTrue, postForm } from '@/backend/http';
import {
  isJsonObject,
  JsonReadError,
  parseJsonKeepingNumbers,
  readIntegerOrNull,
  valueAt,
  type JsonObject,
} from '@/format/json';

/**
 * The account calls of the sign-in screen. Each posts its form to the API
 * host without the session token (a 401 here is a refusal of this screen's
 * own, never an ended session) and reads the reply body whatever the status. A failed connection, a
 * body that is not JSON or a reply that is not an object rejects; the screen
 * lets such an operation end quietly.
 */

/** What a sign-in reply carries, each part null when it is missing or unreadable. */
export type SignInReply = {
  readonly success: boolean;
  /** The account id, when the reply's `user_id` reads as a whole decimal number. */
  readonly userId: number | null;
  /** The chat nick, when the reply's `nick` is text. */
  readonly nick: string | null;
  /** The session token, when the reply's `token` is non-empty text. */
  readonly token: string | null;
};

export const authPaths = {
  login: 'Auth/login.php',
  register: 'Auth/register.php',
  checkPhone: 'Auth/check_phone.php',
  checkNick: 'Auth/check_nick.php',
  checkEmail: 'Auth/check_email.php',
  restore: 'Auth/restore_password_email.php',
} as const;

export type Registration = {
  readonly phone: string;
  readonly password: string;
  readonly nick: string;
  readonly email: string;
};

async function postForObject(path: string, fields: Record<string, string>): Promise<JsonObject> {
  const reply = await postForm(apiUrl(path), fields, { session: false });
  const body = parseJsonKeepingNumbers(reply.text);
  if (!isJsonObject(body)) throw new JsonReadError(`${path}: expected a JSON object`);
  return body;
}

function textOrNull(object: JsonObject, key: string): string | null {
  const value = valueAt(object, key);
  return typeof value === 'string' ? value : null;
}

export async function signIn(phone: string, password: string): Promise<SignInReply> {
  const body = await postForObject(authPaths.login, { phone, password });
  const token = textOrNull(body, 'token');
  return {
    success: isTrue(valueAt(body, 'success')),
    userId: readIntegerOrNull(body, 'user_id'),
    nick: textOrNull(body, 'nick'),
    token: token === '' ? null : token,
  };
}

/** True when the account was created. */
export async function register(fields: Registration): Promise<boolean> {
  const body = await postForObject(authPaths.register, {
    phone: fields.phone,
    password: fields.password,
    nick: fields.nick,
    email: fields.email,
  });
  return isTrue(valueAt(body, 'success'));
}

async function exists(path: string, field: string, text: string): Promise<boolean> {
  const body = await postForObject(path, { [field]: text });
  return isTrue(valueAt(body, 'exists'));
}

/** True when the phone is already registered. */
export function phoneExists(phone: string): Promise<boolean> {
  return exists(authPaths.checkPhone, 'phone', phone);
}

/** True when the nick is taken. */
export function nickExists(nick: string): Promise<boolean> {
  return exists(authPaths.checkNick, 'nick', nick);
}

/** True when the email is already registered. */
export function emailExists(email: string): Promise<boolean> {
  return exists(authPaths.checkEmail, 'email', email);
}

/** True when the restore email went out. */
export async function requestPasswordRestore(email: string): Promise<boolean> {
  const body = await postForObject(authPaths.restore, { email });
  return isTrue(valueAt(body, 'success'));
}
