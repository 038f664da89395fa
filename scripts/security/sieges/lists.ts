// The largest lists one address can build within every limit: two clients' land enquiries up to
// the open-enquiry cap, every text at its cap, one in ASCII and one in 4-byte characters. The
// abuser then reads them over six connections. Each reply stays within 100 x the sum of the caps
// of a land enquiry's texts, and the reads within the read limit.
import { DEFAULT_LIMITS } from '../../../server/limits';
import { RAISED } from '../../../server/raised-limits';
import type { Attack } from '../abuse';
import { fullListSize, GOAL_BYTES, LAND_OPEN_LIST, type ListSize } from '../list-size';
import { megabytes } from '../figures';
import {
  abuserAccount,
  abuserBrowser,
  add,
  CONNECTIONS,
  flood,
  windowsAllow,
  type Account,
  type Siege,
} from '../siege';
import { Browser } from '../stand-in';
import { agentFrom, ABUSER_ADDRESS } from '../loopback';

/** Reads one client may send, as shipped. */
const CLIENT_READS = DEFAULT_LIMITS.reads;

interface Built {
  ascii: Account & ListSize;
  fourByte: Account & ListSize;
}

export const attack: Attack = async ({ url, prepared }, until, tally) => {
  const { ascii, fourByte } = prepared as Built;
  const readers = [ascii, fourByte].map(({ cookie, clientid }) => ({
    browser: abuserBrowser(url, CONNECTIONS / 2, cookie),
    clientid,
  }));
  await flood(until, CONNECTIONS, async (connection) => {
    const { browser, clientid } = readers[connection % 2]!;
    try {
      const reply = await browser.post(LAND_OPEN_LIST, JSON.stringify({ clientId: clientid }));
      add(tally, `list ${reply.status}`);
      if (reply.status === 200) add(tally, 'bytes', Buffer.byteLength(reply.body));
    } catch {
      add(tally, 'list dropped');
    }
  });
};

export const lists: Siege = {
  name: 'lists',
  // Postings at one client's write limit would take minutes: only the building steps it aside.
  buildSettings: { WRITE_LIMIT_MAX: RAISED, ADDRESS_WRITE_LIMIT_MAX: RAISED },
  async build(standIn): Promise<Built> {
    const full = async (index: number, filling: 'ascii' | 'four-byte') => {
      const account = await abuserAccount(standIn, index);
      const browser = new Browser(standIn, account.cookie, undefined, agentFrom(ABUSER_ADDRESS, 1));
      return { ...account, ...(await fullListSize(browser, account.clientid, filling)) };
    };
    return { ascii: await full(0, 'ascii'), fourByte: await full(1, 'four-byte') };
  },
  allowedGrowth: () => 0,
  async judge(tally, { prepared, spanMs }, found) {
    const { ascii, fourByte } = prepared as Built;
    // A 4-byte character counts two code units against a cap and takes four bytes: two a unit.
    for (const [what, size, goal] of [
      ['ASCII', ascii, GOAL_BYTES],
      ['4-byte', fourByte, 2 * GOAL_BYTES],
    ] as const)
      found.check(
        size.bytes <= goal,
        () => `a full land list in ${what} text is ${size.bytes} bytes, over ${goal}`,
      );
    const reads = tally['list 200'] ?? 0;
    const allowed = 2 * windowsAllow(CLIENT_READS.max, CLIENT_READS.timeWindowMs, spanMs);
    found.check(
      reads <= allowed,
      () => `two clients were served ${reads} reads, over the ${allowed} their limit allows`,
    );
    return `full land lists of ${ascii.enquiries} enquiries: ${megabytes(ascii.bytes)} in ASCII, ${megabytes(fourByte.bytes)} in 4-byte characters (goals ${megabytes(GOAL_BYTES)} and ${megabytes(2 * GOAL_BYTES)}); ${reads} reads of them served (${megabytes(tally['bytes'] ?? 0)}), ${tally['list 429'] ?? 0} refused`;
  },
};
