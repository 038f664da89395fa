// One address opens push streams for devices of its own: three for one device, two for each of
// the others, more than its cap in all, each again soon after it ends. A device keeps two, the
// address its cap's worth, and a stream ended for a newer one is told to wait a minute.
import http from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { SCRIPTS } from '../../../src/contract/scripts';
import { PUSH_SERVICE_ROUTES } from '../../../src/contract/push';
import type { Attack } from '../abuse';
import { ABUSER_ADDRESS, agentFrom, freshAddress } from '../loopback';
import type { Findings } from '../proof';
import { DEFAULT_LIMITS } from '../../../server/limits';
import { DISPLACED_RETRY, STREAMS_PER_DEVICE } from '../../../server/push/streams';
import { add, AT_MOST, type Siege } from '../siege';
import { Browser, DEMO, SECOND, type StandIn } from '../stand-in';

/** Streams one address may hold, as shipped, and one device. */
const PER_ADDRESS = DEFAULT_LIMITS.pushStreams.perAddress;
const PER_DEVICE = STREAMS_PER_DEVICE;
/** Devices of the abuser's: enough for more streams than the address may hold. */
const DEVICES = PER_ADDRESS / PER_DEVICE + 4;
/** What an ended stream hears last when a newer one of its device ended it. */
const DISPLACED = DISPLACED_RETRY.trim();
/** A device id as the stand-in makes it: 128 random bits or more, in base64url. */
const MADE_ID = /^[A-Za-z0-9_-]{22,}$/;

/** A stream open this long was held, not ended at once. */
const HELD_MS = 1000;
const OPEN = `open${AT_MOST}`;
const ON_ONE_DEVICE = `on one device${AT_MOST}`;

const registerPath = `/api/${SCRIPTS.pushService}${PUSH_SERVICE_ROUTES.register}`;

/**
 * A device the stand-in made for `browser`; where it makes none (it takes the app's), one of ours.
 * With `found`, that it made one of 128 bits or more is checked.
 */
async function newDevice(browser: Browser, found?: Findings): Promise<{ device: string; token?: string }> {
  const made = await browser.post(registerPath, '{}');
  const device = made.status === 200 ? (JSON.parse(made.body) as { device?: string }).device : undefined;
  found?.check(
    device !== undefined && MADE_ID.test(device),
    () =>
      `a registration without a device was answered ${made.status} ${made.body.slice(0, 80)}, not a device id of 128 bits`,
  );
  if (device !== undefined) return JSON.parse(made.body) as { device: string; token?: string };
  const own = `abuse${Math.random().toString(36).slice(2)}${Date.now()}`;
  const reply = await browser.post(registerPath, JSON.stringify({ device: own }));
  if (reply.status !== 200) throw new Error(`a device registration answered ${reply.status}`);
  return { device: own, ...(JSON.parse(reply.body) as { token?: string }) };
}

/** A device tied to one client hands its token to nobody else's session that names it. */
async function tokenStaysWithItsClient(standIn: StandIn, found: Findings): Promise<void> {
  const owner = new Browser(standIn, undefined, undefined, agentFrom(freshAddress(1000), 1));
  await owner.signIn(DEMO.email, DEMO.password);
  const { device } = await newDevice(owner, found);
  const again = await owner.post(registerPath, JSON.stringify({ device }));
  found.check(
    again.body.includes('"token"'),
    () => `the device's own client was not given its token: ${again.status}`,
  );
  const other = new Browser(standIn, undefined, undefined, agentFrom(freshAddress(1001), 1));
  await other.signIn(SECOND.email, SECOND.password);
  const taken = await other.post(registerPath, JSON.stringify({ device }));
  found.check(
    !taken.body.includes('"token"'),
    () => `another client's session that named the device was given its token: ${taken.body.slice(0, 80)}`,
  );
}

export const attack: Attack = async ({ url, prepared }, until, tally) => {
  const devices = prepared as string[];
  const path = `/api/${SCRIPTS.pushService}${PUSH_SERVICE_ROUTES.stream}`;
  /** The open streams, each with its device and since when. */
  const open = new Set<{ device: string; since: number }>();
  const requests = new Set<http.ClientRequest>();
  /** One stream of `device`, opened again after each end. */
  const slot = async (device: string, delayMs: number): Promise<void> => {
    await sleep(delayMs);
    while (!until.aborted) {
      await new Promise<void>((ended) => {
        const request = http.get(
          `${url}${path}?device=${device}`,
          { agent: false, localAddress: ABUSER_ADDRESS },
          (response) => {
            add(tally, `stream ${response.statusCode}`);
            const stream = { device, since: performance.now() };
            if (response.statusCode === 200) open.add(stream);
            let last = '';
            response.on('data', (chunk: Buffer) => (last = (last + chunk.toString()).slice(-200)));
            response.on('close', () => {
              if (open.delete(stream) && !until.aborted)
                add(tally, last.includes(DISPLACED) ? 'told to wait' : 'ended untold');
              ended();
            });
          },
        );
        requests.add(request);
        request.on('error', () => ended());
        request.on('close', () => requests.delete(request));
      });
      await sleep(200);
    }
  };
  // The first device's three come first, one after another, so that its third meets the
  // device's cap before the others fill the address's.
  const slots = devices.flatMap((device, index) =>
    index === 0
      ? Array.from({ length: PER_DEVICE + 1 }, (_, n) => slot(device, n * 300))
      : Array.from({ length: PER_DEVICE }, (_, n) => slot(device, 1200 + n * 100)),
  );
  // A stream counts as held once it has stayed open a while, so that one ended for a newer one
  // does not count while its end is on the way.
  while (!until.aborted) {
    const now = performance.now();
    const held = [...open].filter((stream) => now - stream.since >= HELD_MS);
    const byDevice = new Map<string, number>();
    for (const { device } of held) byDevice.set(device, (byDevice.get(device) ?? 0) + 1);
    tally[OPEN] = Math.max(tally[OPEN] ?? 0, held.length);
    tally[ON_ONE_DEVICE] = Math.max(tally[ON_ONE_DEVICE] ?? 0, ...byDevice.values());
    await sleep(250);
  }
  for (const request of requests) request.destroy();
  await Promise.all(slots);
};

export const streams: Siege = {
  name: 'streams',
  async prepare({ standIn }, found) {
    await tokenStaysWithItsClient(standIn, found);
    const browser = new Browser(standIn, undefined, undefined, agentFrom(ABUSER_ADDRESS, 1));
    const devices: string[] = [];
    for (let n = 0; n < DEVICES; n++) devices.push((await newDevice(browser)).device);
    return devices;
  },
  // A stream stores nothing; what is stored is the devices prepared before.
  allowedGrowth: () => 0,
  async judge(tally, _on, found) {
    const [open, onOne] = [tally[OPEN] ?? 0, tally[ON_ONE_DEVICE] ?? 0];
    found.check(
      open <= PER_ADDRESS,
      () => `one address held ${open} push streams, over its cap of ${PER_ADDRESS}`,
    );
    found.check(onOne <= PER_DEVICE, () => `one device held ${onOne} push streams, over ${PER_DEVICE}`);
    found.check(
      (tally['told to wait'] ?? 0) > 0,
      () => "no device's third stream ended its oldest with a minute's wait",
    );
    found.check(
      (tally['ended untold'] ?? 0) === 0,
      () => `${tally['ended untold']} streams ended without being told to wait a minute`,
    );
    return `${DEVICES} devices from one address, ${tally['stream 200'] ?? 0} streams opened, ${open} open at most (${onOne} on one device), ${tally['stream 429'] ?? 0} refused, ${tally['told to wait'] ?? 0} told to wait`;
  },
};
