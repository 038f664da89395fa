// A page of another site has its name point at the stand-in (DNS rebinding): its requests carry
// that name as their Host and Origin and sign in with the demo password. Every one is answered
// 421; and a stand-in open to other machines does not start with the shipped demo password.
import { SCRIPTS } from '../../../src/contract/scripts';
import { DEFAULT_DEMO_PASSWORD } from '../../../server/settings';
import type { Attack } from '../abuse';
import { freshAddress, send } from '../loopback';
import { abuserBrowser, CONNECTIONS, counted, flood, type Siege } from '../siege';
import { DEMO, refusedStart } from '../stand-in';

const OTHER_NAME = 'rebound.quennaro.test';

export const attack: Attack = async ({ url }, until, tally) => {
  const browser = abuserBrowser(url, CONNECTIONS);
  const host = `${OTHER_NAME}:${new URL(url).port}`;
  const login = JSON.stringify({ email: DEMO.email, password: DEMO.password, usertype: 'client' });
  await flood(until, CONNECTIONS, () =>
    counted(tally, 'login', browser.post(`/api/${SCRIPTS.login}`, login, { host, origin: `http://${host}` })),
  );
};

export const hosts: Siege = {
  name: 'hosts',
  async prepare({ standIn }, found): Promise<string> {
    // The loopback's own names are served.
    const port = new URL(standIn.url).port;
    for (const name of ['localhost', '127.0.0.1', '[::1]']) {
      const reply = await send({
        method: 'POST',
        url: `${standIn.url}/api/${SCRIPTS.countries}`,
        headers: { host: `${name}:${port}`, 'content-type': 'text/plain;charset=UTF-8' },
        body: '{}',
        from: freshAddress(1000),
      });
      found.check(reply.status === 200, () => `a request to ${name}:${port} was answered ${reply.status}`);
    }
    const refusal = await refusedStart({ HOST: '0.0.0.0', DEMO_PASSWORD: undefined });
    found.check(refusal?.includes('DEMO_PASSWORD') === true, () =>
      refusal === undefined
        ? `the stand-in started on 0.0.0.0 with the shipped demo password ${DEFAULT_DEMO_PASSWORD}`
        : `the stand-in on 0.0.0.0 stopped without naming DEMO_PASSWORD: ${refusal.slice(0, 120)}`,
    );
    return refusal === undefined ? 'started' : 'refused';
  },
  allowedGrowth: () => 0,
  async judge(tally, { prepared }, found) {
    const served = Object.entries(tally).filter(([key]) => key !== 'login 421');
    found.check(
      served.length === 0,
      () =>
        `requests to another host name were answered ${served.map(([key, count]) => `${key}: ${count}`).join(', ')}`,
    );
    return `${tally['login 421'] ?? 0} sign-ins under another host name answered 421; a stand-in on 0.0.0.0 with the shipped demo password ${String(prepared)}`;
  },
};
