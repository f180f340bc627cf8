import { authTexts } from '@/ui/texts/auth';

/**
 * One or more characters other than "@", the at sign, one or more such
 * characters, a dot, one or more such characters; the whole text.
 */
const EMAIL_PATTERN = /^[^@]+@[^@]+\.[^@]+$/;

export function looksLikeEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export type RegistrationForm = {
  readonly phone: string;
  readonly password: string;
  readonly nick: string;
  readonly email: string;
  readonly acceptTerms: boolean;
  readonly phoneExists: boolean;
  readonly nickExists: boolean;
  readonly emailExists: boolean;
};

/**
 * Why the form may not be sent yet, as the message to show, or null when it
 * may. The texts are taken trimmed; the first rule that applies wins.
 */
export function registrationRefusal(form: RegistrationForm): string | null {
  const texts = [form.phone, form.password, form.nick, form.email].map((text) => text.trim());
  if (texts.some((text) => text === '')) return authTexts.fillAllFields;
  if (!form.acceptTerms) return authTexts.acceptTermsFirst;
  if (form.phoneExists) return authTexts.phoneTaken;
  if (form.nickExists) return authTexts.nickTaken;
  if (form.emailExists) return authTexts.emailTaken;
  if (!looksLikeEmail(form.email.trim())) return authTexts.badEmail;
  return null;
}

/** Why the restore may not be asked for, or null when it may; `email` is already trimmed. */
export function restoreRefusal(email: string): string | null {
  if (email === '') return authTexts.enterEmail;
  if (!looksLikeEmail(email)) return authTexts.badEmail;
  return null;
}
