import type { Db } from '../db/schema';

export interface Mail {
  recipient: string;
  subject: string;
  body: string;
  /** A code the message carries, shown large on the outbox page. */
  code?: string;
}

export interface SentMail extends Required<Mail> {
  id: number;
  sent_at: number;
}

// The demo sends no real e-mail: every message lands in the outbox table, kept to the latest few.
const KEPT = 200;

export interface Mailer {
  send: (mail: Mail) => void;
  latest: (limit: number) => SentMail[];
}

export function outboxMailer(db: Db, now: () => number, keepCodes: boolean): Mailer {
  const insert = db.prepare(
    'INSERT INTO outbox (recipient, subject, body, code, sent_at) VALUES (?, ?, ?, ?, ?)',
  );
  const trim = db.prepare(
    'DELETE FROM outbox WHERE id NOT IN (SELECT id FROM outbox ORDER BY id DESC LIMIT ?)',
  );
  const list = db.prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT ?');
  return {
    send: (mail) => {
      insert.run(
        mail.recipient,
        mail.subject,
        mail.body,
        keepCodes ? (mail.code ?? '') : '',
        now(),
      );
      trim.run(KEPT);
    },
    latest: (limit) => list.all(limit) as SentMail[],
  };
}
