// One address reads as fast as a browser's six connections carry: a signed-in client its own open
// list, and the public lookups without a session. The stand-in serves each only its limit's worth
// a minute and answers the rest 429.
import { DEFAULT_LIMITS } from '../../../server/limits';
import { SCRIPTS } from '../../../src/contract/scripts';
import type { Attack } from '../abuse';
import {
  abuserAccount,
  abuserBrowser,
  CONNECTIONS,
  counted,
  flood,
  windowsAllow,
  type Account,
  type Siege,
} from '../siege';
import { listOpen } from '../work';

/** Reads one client may send, as shipped, and one address of the public scripts. */
const { reads: CLIENT_READS, addressReads: ADDRESS_READS } = DEFAULT_LIMITS;

export const attack: Attack = async ({ url, prepared }, until, tally) => {
  const { cookie, clientid } = prepared as Account;
  const client = abuserBrowser(url, CONNECTIONS, cookie);
  const anyone = abuserBrowser(url, CONNECTIONS);
  await Promise.all([
    flood(until, CONNECTIONS, () => counted(tally, 'list', listOpen(client, clientid))),
    flood(until, CONNECTIONS, () => counted(tally, 'lookup', anyone.post(`/api/${SCRIPTS.countries}`, '{}'))),
  ]);
};

export const reads: Siege = {
  name: 'reads',
  prepare: ({ standIn }) => abuserAccount(standIn),
  allowedGrowth: () => 0,
  async judge(tally, { spanMs }, found) {
    const [lists, lookups] = [tally['list 200'] ?? 0, tally['lookup 200'] ?? 0];
    const [listsAllowed, lookupsAllowed] = [
      windowsAllow(CLIENT_READS.max, CLIENT_READS.timeWindowMs, spanMs),
      windowsAllow(ADDRESS_READS.max, ADDRESS_READS.timeWindowMs, spanMs),
    ];
    found.check(
      lists <= listsAllowed,
      () => `one client was served ${lists} reads, over the ${listsAllowed} its limit allows`,
    );
    found.check(
      lookups <= lookupsAllowed,
      () => `one address was served ${lookups} public reads, over the ${lookupsAllowed} its limit allows`,
    );
    // Else the flood never reached a limit, and the counts above prove nothing.
    for (const kind of ['list', 'lookup'])
      found.check(
        (tally[`${kind} 429`] ?? 0) > 0,
        () => `no ${kind} read was refused 429: the limit was never met`,
      );
    return `one client's reads ${lists} served, ${tally['list 429'] ?? 0} refused; one address's lookups ${lookups} served, ${tally['lookup 429'] ?? 0} refused`;
  },
};
