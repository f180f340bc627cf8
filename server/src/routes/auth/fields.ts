import { LIMITS } from '../../domain/accounts.ts';
import type { TextRule } from '../../http/fields.ts';

/** Reading limits of the account fields; anything longer is refused before it reaches the rules. */
export const PHONE: TextRule = { max: LIMITS.phoneText };
export const PASSWORD: TextRule = { max: LIMITS.password };
export const NICK: TextRule = { max: LIMITS.nickMax };
export const EMAIL: TextRule = { max: LIMITS.email };
