import { serviceKind, type ServiceKindName } from '../contract/kinds';
import type { AppServices } from '../platform';
import type { Row } from '../contract/records';
import { clientList, sendWrite, type ListSource, type WriteResult } from './requests';

/** The acceptance status pair the server writes into enquiries, quotations, proposals and offers. */
export interface AcceptanceStatus {
  readonly accepted?: unknown;
  readonly accepted1?: unknown;
}

/**
 * One enquiry of a list reply, under the server's names: the frame every kind has, typed, and
 * the kind's own fields, which its card and edit keys read by name. The app hands every value
 * back exactly as it came, so none is narrowed.
 */
export interface EnquiryRecord extends Row, AcceptanceStatus {
  /** The enquiry's id, sent back to delete or edit it and to ask for its quotations. */
  readonly jobid?: unknown;
  /** The client who posted it. */
  readonly clientid?: unknown;
  /** The server's enquiry date-time. */
  readonly date?: unknown;
}

/** The two lists of the client's own enquiries of a kind: those still open and those completed. */
export type EnquiryList = 'openList' | 'completedList';

/** The client's enquiries of one kind on one of its lists, in the server's order. */
export const enquiryList = (kind: ServiceKindName, which: EnquiryList): ListSource =>
  clientList(serviceKind(kind)[which].script);

/**
 * Posts a new enquiry, the record's keys in the kind's order, and tells what became of it: a
 * posting over the kind's open-enquiry cap is refused as `open-limit`.
 */
export function postEnquiry(app: AppServices, kind: ServiceKindName, record: Row): Promise<WriteResult> {
  app.log.debug(JSON.stringify(record));
  return sendWrite(app, serviceKind(kind).posting.script, record, 'open-limit');
}

/**
 * Sends an open enquiry's update, logged with its address, and tells what became of it: a provider
 * may have taken the enquiry on meanwhile.
 */
export function updateEnquiry(app: AppServices, kind: ServiceKindName, record: Row): Promise<WriteResult> {
  const script = serviceKind(kind).edit.script;
  app.log.debug(JSON.stringify(record), app.config.apiBase + script);
  return sendWrite(app, script, record, 'enquiry-closed');
}

/** Deletes one of the client's enquiries by its id, and tells what became of it. */
export function deleteEnquiry(app: AppServices, kind: ServiceKindName, jobid: unknown): Promise<WriteResult> {
  return sendWrite(app, serviceKind(kind).deleteScript, { jobid });
}
