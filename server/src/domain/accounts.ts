import type { Db } from '../db/index.ts';
import { hasInvisibleCharacters, nickSkeleton, normaliseNick, reservedForm } from './accountsNicks.ts';
import { hasherOf, type PasswordHasher } from './passwords.ts';

/** Nicks that only administrator accounts may carry, compared by what they look like (see accountsNicks.ts). */
export const RESERVED_NICKS: readonly string[] = ['VantixPro', 'ZorAdmin'];

export const LIMITS = {
  phoneText: 32,
  phoneDigitsMin: 10,
  phoneDigitsMax: 15,
  nickMin: 2,
  nickMax: 32,
  email: 254,
  password: 128,
} as const;

// The same shape the app checks before sending: something@something.something.
const EMAIL_PATTERN = /^[^@]+@[^@]+\.[^@]+$/;
const PHONE_CHARACTERS = /^\+?[\d\s()-]+$/;

export function phoneDigits(phone: string): string {
  return phone.replace(/\D/g, '');
}

export function nickKey(nick: string): string {
  return nick.trim().toLowerCase();
}

export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

const RESERVED_FORMS = new Set(RESERVED_NICKS.map(reservedForm));

/** Whether the nick reads as an administrator's: "ZorAdmin" with a Cyrillic "А", "Vantix Pro", "ＶａｎｔｉｘＰｒｏ". */
export function isReservedNick(nick: string): boolean {
  return RESERVED_FORMS.has(reservedForm(nick));
}

export function isValidPhone(phone: string): boolean {
  const digits = phoneDigits(phone).length;
  return (
    phone.length <= LIMITS.phoneText &&
    PHONE_CHARACTERS.test(phone) &&
    digits >= LIMITS.phoneDigitsMin &&
    digits <= LIMITS.phoneDigitsMax
  );
}

export function isValidEmail(email: string): boolean {
  return email.length <= LIMITS.email && EMAIL_PATTERN.test(email) && !/\s/.test(email);
}

/** A nick of 2 to 32 characters in its stored form, with nothing invisible in it. */
export function isValidNick(nick: string): boolean {
  const stored = normaliseNick(nick);
  const length = [...stored].length;
  return length >= LIMITS.nickMin && length <= LIMITS.nickMax && !hasInvisibleCharacters(stored);
}

export function isValidPassword(password: string): boolean {
  return password.length > 0 && password.length <= LIMITS.password;
}

export async function isPhoneTaken(db: Db, phone: string): Promise<boolean> {
  const digits = phoneDigits(phone);
  if (digits.length === 0) return false;
  return (
    (await db.selectFrom('users').select('id').where('phone_digits', '=', digits).executeTakeFirst()) !==
    undefined
  );
}

/**
 * A nick is taken when an account has it regardless of case, or one that looks the same (the same
 * skeleton). A reserved nick counts as taken for everyone but an administrator being created.
 */
export async function isNickTaken(db: Db, nick: string): Promise<boolean> {
  if (isReservedNick(nick)) return true;
  const stored = normaliseNick(nick);
  const row = await db
    .selectFrom('users')
    .select('id')
    .where((eb) =>
      eb.or([eb('nick_key', '=', nickKey(stored)), eb('nick_skeleton', '=', nickSkeleton(stored))]),
    )
    .executeTakeFirst();
  return row !== undefined;
}

export async function isEmailTaken(db: Db, email: string): Promise<boolean> {
  return (
    (await db
      .selectFrom('users')
      .select('id')
      .where('email_key', '=', emailKey(email))
      .executeTakeFirst()) !== undefined
  );
}

export interface NewAccount {
  phone: string;
  password: string;
  nick: string;
  email: string;
  isAdmin?: boolean;
}

export type AccountProblem =
  | 'invalid_phone'
  | 'invalid_password'
  | 'invalid_nick'
  | 'invalid_email'
  | 'phone_taken'
  | 'nick_taken'
  | 'email_taken';

export type RegisterResult = { ok: true; userId: number } | { ok: false; problem: AccountProblem };

function validate(account: NewAccount): AccountProblem | null {
  if (!isValidPhone(account.phone)) return 'invalid_phone';
  if (!isValidPassword(account.password)) return 'invalid_password';
  if (!isValidNick(account.nick)) return 'invalid_nick';
  if (!isValidEmail(account.email)) return 'invalid_email';
  if (isReservedNick(account.nick) && !account.isAdmin) return 'nick_taken';
  return null;
}

/** Which unique column a failed insert collided with, read from the engine's message or constraint name. */
function collision(error: unknown): AccountProblem | null {
  const text = `${(error as { message?: string }).message ?? ''} ${(error as { constraint?: string }).constraint ?? ''}`;
  if (!/unique|duplicate/i.test(text)) return null;
  if (text.includes('phone_digits')) return 'phone_taken';
  if (text.includes('nick_key') || text.includes('nick_skeleton')) return 'nick_taken';
  if (text.includes('email_key')) return 'email_taken';
  return null;
}

/**
 * Creates an account with its texts trimmed and its nick in the stored form; uniqueness is finally
 * guarded by the table's unique keys.
 */
export async function registerAccount(
  db: Db,
  input: NewAccount,
  hashing: number | PasswordHasher,
  now = Date.now(),
): Promise<RegisterResult> {
  const account = {
    ...input,
    phone: input.phone.trim(),
    nick: normaliseNick(input.nick),
    email: input.email.trim(),
  };
  const invalid = validate(account);
  if (invalid) return { ok: false, problem: invalid };
  if (await isPhoneTaken(db, account.phone)) return { ok: false, problem: 'phone_taken' };
  if (!isReservedNick(account.nick) && (await isNickTaken(db, account.nick)))
    return { ok: false, problem: 'nick_taken' };
  if (await isEmailTaken(db, account.email)) return { ok: false, problem: 'email_taken' };
  const passwordHash = await hasherOf(hashing).hash(account.password);
  try {
    const row = await db
      .insertInto('users')
      .values({
        phone: account.phone,
        phone_digits: phoneDigits(account.phone),
        nick: account.nick,
        nick_key: nickKey(account.nick),
        nick_skeleton: nickSkeleton(account.nick),
        email: account.email,
        email_key: emailKey(account.email),
        password_hash: passwordHash,
        is_admin: account.isAdmin ? 1 : 0,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { ok: true, userId: row.id };
  } catch (error) {
    const problem = collision(error);
    if (problem) return { ok: false, problem };
    throw error;
  }
}

export interface AccountRow {
  id: number;
  nick: string;
  isAdmin: boolean;
}

/** The account whose phone (compared by digits) and password match, else null. */
export async function authenticate(
  db: Db,
  phone: string,
  password: string,
  hashing: number | PasswordHasher,
): Promise<AccountRow | null> {
  const digits = phoneDigits(phone);
  if (digits.length === 0) return null;
  const row = await db
    .selectFrom('users')
    .select(['id', 'nick', 'is_admin', 'password_hash'])
    .where('phone_digits', '=', digits)
    .executeTakeFirst();
  if (!row || !(await hasherOf(hashing).verify(password, row.password_hash))) return null;
  return { id: row.id, nick: row.nick, isAdmin: row.is_admin === 1 };
}

export async function findUserIdByPhone(db: Db, phone: string): Promise<number | null> {
  const digits = phoneDigits(phone);
  if (digits.length === 0) return null;
  const row = await db.selectFrom('users').select('id').where('phone_digits', '=', digits).executeTakeFirst();
  return row?.id ?? null;
}

export async function findUserByEmail(
  db: Db,
  email: string,
): Promise<{ id: number; nick: string; email: string } | null> {
  const row = await db
    .selectFrom('users')
    .select(['id', 'nick', 'email'])
    .where('email_key', '=', emailKey(email))
    .executeTakeFirst();
  return row ?? null;
}
