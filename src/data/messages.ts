import { HttpFailure, type AppServices } from '../platform';
import { postRecord, type Row } from './requests';
import { SCRIPTS } from './scripts';

/** A contact message, keys in the order the script takes them; all five are always sent. */
export interface ContactRecord extends Row {
  fullname: string;
  email: string;
  mobile: string;
  message: string;
  country: string;
}

/** A feedback message, keys in the order the script takes them. */
export interface FeedbackRecord extends Row {
  fullname: string;
  email: string;
  message: string;
}

/**
 * The longest text each field may hold, in characters: the inputs stop there, and the server
 * refuses a longer one.
 */
export const MESSAGE_FIELD_CAPS = {
  fullname: 100,
  email: 254,
  mobile: 32,
  country: 100,
  message: 4000,
} as const;

/** How a message's sending ended: taken, turned away for too many in a short time, or not taken. */
export type MessageOutcome = 'sent' | 'too-many' | 'failed';

async function sendMessage(app: AppServices, script: string, record: Row): Promise<MessageOutcome> {
  try {
    await postRecord(app, script, record);
    return 'sent';
  } catch (error) {
    return error instanceof HttpFailure && error.status === 429 ? 'too-many' : 'failed';
  }
}

export function sendContact(app: AppServices, record: ContactRecord): Promise<MessageOutcome> {
  const { fullname, email, mobile, message, country } = record;
  return sendMessage(app, SCRIPTS.contact, { fullname, email, mobile, message, country });
}

export function sendFeedback(app: AppServices, record: FeedbackRecord): Promise<MessageOutcome> {
  const { fullname, email, message } = record;
  return sendMessage(app, SCRIPTS.feedback, { fullname, email, message });
}
