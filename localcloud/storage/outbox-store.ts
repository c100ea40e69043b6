import type { Statement } from 'better-sqlite3';

import { statementCache, type Db } from './database';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  link: string;
  /** ISO time. */
  sentAt: string;
}

/** The newest mails kept; older ones go, so a flood of requests cannot fill the disk. */
export const OUTBOX_SIZE = 200;

/** Mail the server would have sent; kept for the developer to open instead. */
export class OutboxStore {
  private readonly sql: (text: string) => Statement;

  constructor(private readonly db: Db) {
    this.sql = statementCache(db);
  }

  add(mail: Omit<Mail, 'sentAt'>, sentAtMs: number): void {
    this.sql(
      'INSERT INTO outbox (recipient, subject, body, link, sent_at) VALUES (?, ?, ?, ?, ?)',
    ).run(mail.to, mail.subject, mail.text, mail.link, sentAtMs);
    this.sql(
      'DELETE FROM outbox WHERE id <= (SELECT id FROM outbox ORDER BY id DESC LIMIT 1 OFFSET ?)',
    ).run(OUTBOX_SIZE);
  }

  newestFirst(): Mail[] {
    const rows = this.sql(
      'SELECT recipient, subject, body, link, sent_at FROM outbox ORDER BY id DESC',
    ).all() as {
      recipient: string;
      subject: string;
      body: string;
      link: string;
      sent_at: number;
    }[];
    return rows.map((row) => ({
      to: row.recipient,
      subject: row.subject,
      text: row.body,
      link: row.link,
      sentAt: new Date(row.sent_at).toISOString(),
    }));
  }
}
