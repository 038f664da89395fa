// The largest list one client can build within every limit: its land enquiries up to the
// open-enquiry cap, each with every text at its cap, read back as one reply. Run alone
// (`node --import tsx scripts/security/list-size.ts`) it prints the reply's size with ASCII text
// and with 4-byte characters beside the goal, 100 x the sum of the caps of a land enquiry's texts.
import { pathToFileURL } from 'node:url';
import { textCap } from '../../src/contract/caps';
import { serviceKind } from '../../src/contract/kinds';
import { ENQUIRY_SHAPES } from '../../server/enquiries/shapes';
import { registered, startStandIn, type Browser } from './stand-in';
import { megabytes } from './figures';

const LAND = serviceKind('land');
const SHAPE = ENQUIRY_SHAPES.land;
export const LAND_POSTING = `/api/${LAND.posting.script}`;
export const LAND_OPEN_LIST = `/api/${LAND.openList.script}`;

/** What fills each text: one code unit a character, or two (a character beyond the BMP). */
export type Filling = 'ascii' | 'four-byte';

const fill = (cap: number, filling: Filling): string =>
  filling === 'ascii' ? 'x'.repeat(cap) : '😀'.repeat(Math.floor(cap / 2));

/** 100 x the sum of the caps of the texts a land enquiry stores (every key its posting takes). */
export const GOAL_BYTES = 100 * Object.keys(SHAPE.post).reduce((sum, key) => sum + textCap(key), 0);

/** A land posting of `clientid` with every key at its cap. */
export const landPosting = (clientid: string, filling: Filling): string =>
  JSON.stringify({
    clientid,
    ...Object.fromEntries(Object.keys(SHAPE.post).map((key) => [key, fill(textCap(key), filling)])),
  });

export interface ListSize {
  enquiries: number;
  /** The reply's body, uncompressed. */
  bytes: number;
}

/**
 * Posts the signed-in client's land enquiries, every posting key at its cap, until the stand-in
 * refuses one more (its open-enquiry cap), then reads the open list once.
 */
export async function fullListSize(browser: Browser, clientid: string, filling: Filling): Promise<ListSize> {
  const body = landPosting(clientid, filling);
  for (let posted = 0; ; posted++) {
    const reply = await browser.post(LAND_POSTING, body);
    if (reply.status === 409) break;
    if (reply.status !== 200)
      throw new Error(`posting ${posted + 1} answered ${reply.status}: ${reply.body}`);
  }
  const list = await browser.post(LAND_OPEN_LIST, JSON.stringify({ clientId: clientid }), {
    'accept-encoding': 'identity',
  });
  if (list.status !== 200) throw new Error(`the open list answered ${list.status}`);
  const records = (JSON.parse(list.body) as { data: unknown[] }).data;
  return { enquiries: records.length, bytes: Buffer.byteLength(list.body) };
}

export interface ListSizes {
  ascii: ListSize;
  fourByte: ListSize;
  /** 100 x the sum of the caps of a land enquiry's texts. */
  goalBytes: number;
}

/**
 * Both measurements on `standIn`, each on a client registered for it, so that no seeded enquiry
 * stands in its list. The stand-in keeps its open-enquiry cap as shipped; its write limits must
 * let the postings through.
 */
export async function listSizes(standIn: { url: string }): Promise<ListSizes> {
  const measure = async (filling: Filling, index: number): Promise<ListSize> => {
    const { browser, clientid } = await registered(standIn, `lists-${filling}`, index);
    return fullListSize(browser, clientid, filling);
  };
  return { ascii: await measure('ascii', 0), fourByte: await measure('four-byte', 1), goalBytes: GOAL_BYTES };
}

export function describeSize(filling: Filling, size: ListSize): string {
  const ratio = (size.bytes / GOAL_BYTES).toFixed(2);
  return `${filling}: ${size.enquiries} enquiries, ${size.bytes} bytes (${megabytes(size.bytes)}), ${ratio} x the goal of ${GOAL_BYTES} bytes`;
}

async function main(): Promise<void> {
  // The open-enquiry cap as shipped; only the write limit steps aside for the postings.
  const standIn = await startStandIn({ WRITE_LIMIT_MAX: '1000000000' });
  try {
    const sizes = await listSizes(standIn);
    console.log(describeSize('ascii', sizes.ascii));
    console.log(describeSize('four-byte', sizes.fourByte));
  } finally {
    await standIn.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
