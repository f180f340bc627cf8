import type { FastifyRequest } from 'fastify';
import { hasLoneSurrogates } from '../domain/textRules.ts';

export type FieldProblem = 'missing' | 'empty' | 'too_long' | 'wrong_type' | 'malformed';

/** A request field that cannot be used; routes answer it with their failure shape and status 400. */
export class FieldError extends Error {
  readonly statusCode = 400;
  constructor(
    readonly field: string,
    readonly problem: FieldProblem,
  ) {
    super(`field "${field}": ${problem}`);
  }
}

export type Fields = Record<string, unknown>;

/** The parsed form or JSON body as an object; anything else is malformed. */
export function bodyFields(request: FastifyRequest): Fields {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw new FieldError('body', 'malformed');
  return body as Fields;
}

export interface TextRule {
  max: number;
  /** Trim surrounding blanks before the checks (default true). */
  trim?: boolean;
  /** Accept an absent field or null as this value instead of refusing. */
  fallback?: string;
}

// Control characters other than tab and line breaks never belong in a text field.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;

/** Characters no text field may hold: controls other than tab and line breaks, and lone surrogates. */
export function hasUnsafeCharacters(text: string): boolean {
  return CONTROL.test(text) || hasLoneSurrogates(text);
}

/** A required, non-empty text of at most `max` characters (after trimming unless told otherwise). */
export function textField(fields: Fields, name: string, rule: TextRule): string {
  const raw = fields[name];
  if (raw === undefined || raw === null) {
    if (rule.fallback !== undefined) return rule.fallback;
    throw new FieldError(name, 'missing');
  }
  if (typeof raw !== 'string') throw new FieldError(name, 'wrong_type');
  const value = rule.trim === false ? raw : raw.trim();
  if (value.length === 0) throw new FieldError(name, 'empty');
  if ([...value].length > rule.max) throw new FieldError(name, 'too_long');
  if (hasUnsafeCharacters(value)) throw new FieldError(name, 'malformed');
  return value;
}

export interface IntRule {
  min: number;
  max: number;
}

/** Ids of users and matches: positive whole numbers. */
export const POSITIVE_ID: IntRule = { min: 1, max: Number.MAX_SAFE_INTEGER };

/** A whole number sent as a JSON integer or as its decimal text ("17"). */
export function intField(fields: Fields, name: string, rule: IntRule): number {
  const raw = fields[name];
  if (raw === undefined || raw === null) throw new FieldError(name, 'missing');
  let value: number;
  if (typeof raw === 'number') {
    value = raw;
  } else if (typeof raw === 'string') {
    const text = raw.trim();
    if (text.length === 0) throw new FieldError(name, 'empty');
    if (!/^[+-]?\d{1,16}$/.test(text)) throw new FieldError(name, 'malformed');
    value = Number(text);
  } else {
    throw new FieldError(name, 'wrong_type');
  }
  if (!Number.isSafeInteger(value) || value < rule.min || value > rule.max)
    throw new FieldError(name, 'malformed');
  return value;
}
