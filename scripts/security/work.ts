// What a client does in the durability and load proofs: posts air enquiries that carry a marker of
// their own, lists them and edits them.
import { SERVICE_KINDS } from '../../src/contract/kinds';
import type { Browser, Reply } from './stand-in';

const AIR = SERVICE_KINDS.find((kind) => kind.name === 'air')!;
const url = (script: string): string => `/api/${script}`;

/** Posts an enquiry whose loading point is `marker`; its job id once the server took it. */
export async function postMarked(
  browser: Browser,
  clientid: string,
  marker: string,
): Promise<Reply & { jobid?: string }> {
  const reply = await browser.post(
    url(AIR.posting.script),
    JSON.stringify({ clientid, loadingpoint: marker, weight: '1', postType: 'Bidding' }),
  );
  return {
    ...reply,
    jobid:
      reply.status === 200 ? (JSON.parse(reply.body) as { data: { jobid: string } }).data.jobid : undefined,
  };
}

export const listOpen = (browser: Browser, clientid: string): Promise<Reply> =>
  browser.post(url(AIR.openList.script), JSON.stringify({ clientId: clientid }));

export const editWeight = (
  browser: Browser,
  clientid: string,
  jobid: string,
  weight: string,
): Promise<Reply> => browser.post(url(AIR.edit.script), JSON.stringify({ clientid, jobid, weight }));

/** The loading points of the client's open air enquiries, as its open list answers them. */
export function listedMarkers(reply: Reply): string[] {
  const records = (JSON.parse(reply.body) as { data: { from_loading_details?: unknown }[] }).data;
  return records.map((record) => String(record.from_loading_details));
}
