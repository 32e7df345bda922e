import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import nodemailer from 'nodemailer';
import type SMTPTransport from 'nodemailer/lib/smtp-transport';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  html: string;
}

/** Hands one message over for delivery; throws when it could not. */
export interface Mailer {
  send(message: MailMessage): Promise<void>;
}

const FROM = 'Velaro <no-responder@velaro.app>';

// A server that accepts the connection but never speaks must not hold the sender for minutes.
const SMTP_TIMEOUTS = { connectionTimeout: 10_000, greetingTimeout: 10_000, socketTimeout: 30_000 };

export function smtpMailer(url: string, from = FROM): Mailer {
  const transport = nodemailer.createTransport({ url, ...SMTP_TIMEOUTS } as SMTPTransport.Options);
  return {
    async send(message) {
      await transport.sendMail({ from, ...message });
    },
  };
}

/**
 * Without SMTP the messages are written to a folder, one .eml file each, for development.
 * `onWrite` gets the file's path (not its contents: the mail may carry a secret link).
 */
export function outboxMailer(dir: string, onWrite: (file: string) => void = () => {}): Mailer {
  const transport = nodemailer.createTransport({
    streamTransport: true,
    buffer: true,
    newline: 'windows',
  });
  return {
    async send(message) {
      const { message: eml } = await transport.sendMail({ from: FROM, ...message });
      await mkdir(dir, { recursive: true, mode: 0o700 });
      const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
      const file = join(dir, name);
      await writeFile(file, eml, { mode: 0o600 });
      onWrite(file);
    },
  };
}
