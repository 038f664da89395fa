import { serviceKind, type ServiceKindName } from '../contract/kinds';
import type { AppServices } from '../platform';
import type { AcceptanceStatus } from './enquiries';
import type { Row } from '../contract/records';
import { sendWrite, type ListSource, type WriteResult } from './requests';
import { SCRIPTS } from '../contract/scripts';

/** One provider's quotation on one of the client's enquiries, under the server's names. */
export interface QuotationDetail extends Row, AcceptanceStatus {
  /** The quotation's id, sent back with the interest mark. */
  readonly pid?: unknown;
  /** The quoting provider's name. */
  readonly name?: unknown;
  readonly budget?: unknown;
  readonly currency?: unknown;
  readonly description?: unknown;
  readonly date_added?: unknown;
}

/** The quotations on the enquiry the page was handed (`jobid`), in the server's order. */
export const quotationsOn = (kind: ServiceKindName): ListSource => ({
  script: serviceKind(kind).quotations.script,
  body: (params) => ({ jobid: params.get('jobid') }),
});

/** Marks the client's interest in one quotation, logged as sent; tells what became of it. */
export function markInterest(app: AppServices, kind: ServiceKindName, id: unknown): Promise<WriteResult> {
  const record = { id, action: serviceKind(kind).quotations.interestAction };
  app.log.debug(JSON.stringify(record));
  return sendWrite(app, SCRIPTS.interest, record);
}
