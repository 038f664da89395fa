// One address tries wrong passwords for the demo client as fast as six connections carry. The
// owner still signs in from an address of its own, and the address that failed is held to the
// lock, even with the right password.
import { DEFAULT_LIMITS } from '../../../server/limits';
import { SCRIPTS } from '../../../src/contract/scripts';
import type { Attack } from '../abuse';
import { agentFrom, freshAddress } from '../loopback';
import { abuserBrowser, CONNECTIONS, counted, flood, windowsAllow, type Siege } from '../siege';
import { Browser, DEMO } from '../stand-in';

/** Failed sign-ins one address may make for one account in a window, as shipped. */
const { max: FAILURES, timeWindowMs: WINDOW_MS } = DEFAULT_LIMITS.signIns;

const login = (password: string): string =>
  JSON.stringify({ email: DEMO.email, password, usertype: 'client' });

export const attack: Attack = async ({ url }, until, tally) => {
  const browser = abuserBrowser(url, CONNECTIONS);
  await flood(until, CONNECTIONS, (connection, n) =>
    counted(tally, 'guess', browser.post(`/api/${SCRIPTS.login}`, login(`wrong-${connection}-${n}`))).then(
      () => undefined,
    ),
  );
};

export const signIns: Siege = {
  name: 'sign-ins',
  allowedGrowth: () => 0,
  async judge(tally, { standIn, spanMs }, found) {
    const tried = tally['guess 401'] ?? 0;
    const allowed = windowsAllow(FAILURES, WINDOW_MS, spanMs);
    found.check(
      tried <= allowed,
      () => `one address tried ${tried} wrong passwords, over the ${allowed} the lock allows`,
    );
    const owner = await new Browser(standIn, undefined, undefined, agentFrom(freshAddress(2000), 1)).post(
      `/api/${SCRIPTS.login}`,
      login(DEMO.password),
    );
    found.check(
      owner.status === 200,
      () => `the owner's right password from its own address was answered ${owner.status}`,
    );
    const failed = await abuserBrowser(standIn.url, 1).post(`/api/${SCRIPTS.login}`, login(DEMO.password));
    found.check(
      failed.status === 429,
      () => `the right password from the address that failed was answered ${failed.status}, not 429`,
    );
    return `${tried} wrong passwords tried, ${tally['guess 429'] ?? 0} refused; the owner from its own address ${owner.status}, the right password from the failing address ${failed.status}`;
  },
};
