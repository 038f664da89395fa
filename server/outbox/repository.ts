import type { Db } from '../db';

export type Channel = 'sms' | 'email';

export interface Message {
  messageid: number;
  channel: Channel;
  recipient: string;
  text: string;
  created_at: string;
}

/**
 * The messages the operator would send by SMS or e-mail. The stand-in sends none: they wait
 * here for `npm run market -- outbox`, and never reach the server's log.
 */
export function outboxRepository(db: Db) {
  const insert = db.prepare<[Channel, string, string]>(
    'INSERT INTO outbox (channel, recipient, text) VALUES (?, ?, ?)',
  );
  const all = db.prepare<[], Message>(
    'SELECT messageid, channel, recipient, text, created_at FROM outbox ORDER BY messageid',
  );
  return {
    send: (channel: Channel, recipient: string, text: string): void =>
      void insert.run(channel, recipient, text),
    all: (): Message[] => all.all(),
  };
}
