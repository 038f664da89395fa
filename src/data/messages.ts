import type { AppServices } from '../platform';
import type { Row } from '../contract/records';
import { sendWrite, type WriteResult } from './requests';
import { SCRIPTS } from '../contract/scripts';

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

export function sendContact(app: AppServices, record: ContactRecord): Promise<WriteResult> {
  const { fullname, email, mobile, message, country } = record;
  return sendWrite(app, SCRIPTS.contact, { fullname, email, mobile, message, country });
}

export function sendFeedback(app: AppServices, record: FeedbackRecord): Promise<WriteResult> {
  const { fullname, email, message } = record;
  return sendWrite(app, SCRIPTS.feedback, { fullname, email, message });
}
