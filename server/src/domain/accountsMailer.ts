/*
 * Delivers plain-text messages and composes the password-restore one. The route is picked once,
 * when the mailer is built, and callers use the same `send` either way; a failed delivery or write
 * rejects its promise. `restoreMail` only builds a message and sends nothing itself.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import nodemailer from 'nodemailer';
import type { Config } from '../config.ts';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
}

export const OUTBOX_FOLDER = 'outbox';

/** Sends by SMTP when configured; otherwise writes each message as an .eml file into DATA_DIR/outbox. */
export function createMailer(config: Pick<Config, 'smtpUrl' | 'mailFrom' | 'dataDir'>): Mailer {
  if (config.smtpUrl) {
    const transport = nodemailer.createTransport(config.smtpUrl);
    return {
      async send(message) {
        await transport.sendMail({ from: config.mailFrom, ...message });
      },
    };
  }
  const folder = join(config.dataDir, OUTBOX_FOLDER);
  return {
    async send(message) {
      await mkdir(folder, { recursive: true });
      // Colons cannot stand in Windows file names, so 10:20:30.456Z becomes 10-20-30-456Z; the
      // eight random hex digits keep messages of the same millisecond apart.
      const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
      // Owner-only, since the text may hold a working restore link.
      await writeFile(join(folder, name), outboxText(config.mailFrom, message), { mode: 0o600 });
    },
  };
}

/** A message kept readable in a text editor: UTF-8 headers and body, sent as 8bit. */
function outboxText(from: string, message: MailMessage): string {
  // Keeps each header on one line: "a\r\nBcc: b" becomes "a Bcc: b" instead of starting another
  // header.
  const line = (text: string) => text.replace(/[\r\n]+/g, ' ');
  return [
    `From: ${line(from)}`,
    `To: ${line(message.to)}`,
    `Subject: ${line(message.subject)}`,
    `Date: ${new Date().toUTCString()}`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
    '',
    message.text,
    '',
  ].join('\n');
}

/**
 * The text promises one hour and a single use, so the `ttlMs` given to `issueRestoreToken` has to
 * be 3,600,000 to match.
 */
export function restoreMail(to: string, nick: string, link: string): MailMessage {
  return {
    to,
    subject: 'Восстановление пароля Vantix Pro',
    text: [
      `Здравствуйте, ${nick}!`,
      '',
      'Кто-то (надеемся, вы) попросил восстановить пароль к вашей учётной записи Vantix Pro.',
      'Чтобы задать новый пароль, откройте ссылку:',
      '',
      link,
      '',
      'Ссылка действует один час и срабатывает один раз.',
      'Если вы не просили восстановить пароль, просто удалите это письмо: пароль останется прежним.',
    ].join('\n'),
  };
}
