// One address opens account after account, and each account posts large enquiries: as many
// clients, the address would fill the database. The address opens its few accounts an hour, and
// its writes together are held to the address's limit, whatever account sends them.
import { DEFAULT_LIMITS } from '../../../server/limits';
import type { Attack } from '../abuse';
import { landPosting, LAND_POSTING } from '../list-size';
import { abuserBrowser, add, CONNECTIONS, counted, flood, windowsAllow, type Siege } from '../siege';
import { register, registeredId } from '../stand-in';

/** Accounts one address may open, as shipped, and writes it may send. */
const { registrations: REGISTRATIONS, addressWrites: ADDRESS_WRITES } = DEFAULT_LIMITS;
/** The postings each new account tries. */
const POSTINGS = 60;
/** A posting's bytes on disk beside its text: the row, its index entries, the page it leaves. */
const STORED_PER_BYTE = 2;

export const attack: Attack = async ({ url }, until, tally, round) => {
  await flood(until, CONNECTIONS, async (connection, n) => {
    const browser = abuserBrowser(url, 1);
    const index = round * 100_000 + connection * 10_000 + n;
    const reply = await register(browser, `flood-${index}`, 1_000_000 + index).catch(() => undefined);
    add(tally, `registration ${reply?.status ?? 'dropped'}`);
    if (reply?.status !== 200) return;
    const posting = landPosting(registeredId(reply), 'four-byte');
    for (let p = 0; p < POSTINGS && !until.aborted; p++)
      await counted(tally, 'posting', browser.post(LAND_POSTING, posting));
  });
};

export const accounts: Siege = {
  name: 'accounts',
  allowedGrowth(tally, { spanMs }) {
    const writes = Math.min(
      windowsAllow(ADDRESS_WRITES.max, ADDRESS_WRITES.timeWindowMs, spanMs),
      tally['posting 200'] ?? 0,
    );
    return writes * Buffer.byteLength(landPosting('1', 'four-byte')) * STORED_PER_BYTE;
  },
  async judge(tally, { spanMs }, found) {
    const opened = tally['registration 200'] ?? 0;
    // Nothing registered from the abuser's address before: the first window runs from its first.
    const openAllowed = REGISTRATIONS.max * (Math.floor(spanMs / REGISTRATIONS.timeWindowMs) + 1);
    found.check(
      opened <= openAllowed,
      () => `one address opened ${opened} accounts, over the ${openAllowed} its limit allows`,
    );
    found.check(
      (tally['registration 429'] ?? 0) > 0,
      () => 'no registration was refused 429: the limit was never met',
    );
    const writes = opened + (tally['posting 200'] ?? 0);
    const writesAllowed = windowsAllow(ADDRESS_WRITES.max, ADDRESS_WRITES.timeWindowMs, spanMs);
    found.check(
      writes <= writesAllowed,
      () => `one address had ${writes} writes taken, over the ${writesAllowed} its limit allows`,
    );
    return `${opened} accounts opened from one address, ${tally['registration 429'] ?? 0} refused; ${tally['posting 200'] ?? 0} large postings taken, ${tally['posting 429'] ?? 0} refused`;
  },
};
