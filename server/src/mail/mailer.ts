import { randomBytes } from 'node:crypto';
import { mkdir, open, readdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import nodemailer from 'nodemailer';
import { normaliseEmail } from '../db/users.js';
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

/** The development outbox of a data folder. */
export const outboxDirOf = (dataDir: string) => join(dataDir, 'outbox');

// A mail's headers end at the first blank line; the recipient is in them, unencoded for an
// address (only a display name would be encoded, and the outbox writes none).
const HEADER_BYTES = 16 * 1024;
const ADDRESS = /[^\s<>"',;:]+@[^\s<>"',;]+/g;

async function recipientsOf(file: string): Promise<string[]> {
  const handle = await open(file, 'r');
  try {
    const { buffer, bytesRead } = await handle.read(Buffer.alloc(HEADER_BYTES), 0, HEADER_BYTES, 0);
    const text = buffer.subarray(0, bytesRead).toString('utf8');
    const head = text.split(/\r?\n\r?\n/, 1)[0] ?? '';
    // Folded header lines go on with a space or a tab.
    const to = /^to:(.*(?:\r?\n[ \t].*)*)/im.exec(head)?.[1] ?? '';
    return to.match(ADDRESS) ?? [];
  } finally {
    await handle.close();
  }
}

/** Removes the outbox's mails to `address` (a deleted account's); resolves with how many. */
export async function removeOutboxMailTo(dir: string, address: string): Promise<number> {
  let names: string[];
  try {
    names = await readdir(dir);
  } catch {
    return 0;
  }
  const wanted = normaliseEmail(address);
  let removed = 0;
  for (const name of names.filter((n) => n.endsWith('.eml'))) {
    const file = join(dir, name);
    const recipients = await recipientsOf(file).catch(() => []);
    if (recipients.some((r) => normaliseEmail(r) === wanted)) {
      await rm(file, { force: true });
      removed += 1;
    }
  }
  return removed;
}
