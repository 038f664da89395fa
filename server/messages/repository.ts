import type { Db } from '../db';

export type MessageForm = 'contact' | 'feedback';

export interface InboxMessage {
  form: MessageForm;
  fullname: string;
  email: string;
  /** Only the contact form has them. */
  mobile: string | null;
  country: string | null;
  message: string;
}

export interface InboxRow extends InboxMessage {
  id: number;
  received_at: string;
}

/** What clients wrote through the contact and feedback forms. */
export function inboxRepository(db: Db) {
  const add = db.prepare<InboxMessage>(
    `INSERT INTO inbox (form, fullname, email, mobile, country, message)
     VALUES (@form, @fullname, @email, @mobile, @country, @message)`,
  );
  const all = db.prepare<[], InboxRow>('SELECT * FROM inbox ORDER BY id');
  return {
    add(message: InboxMessage): void {
      add.run(message);
    },
    /** Oldest first. */
    all(): InboxRow[] {
      return all.all();
    },
  };
}
