// Load: simulated clients post, list and edit their enquiries with a pause between actions as a
// person makes; no request may fail and no enquiry may be lost or stored twice. Then one abusive
// client floods writes while others work: their p99 must stay within 1.5 x of a run without it.
import { setTimeout as sleep } from 'node:timers/promises';
import { lineChild } from './child';
import { ms, percentile } from './figures';
import type { Findings } from './proof';
import { Random } from './random';
import { registered, startStandIn, type Browser, type Limits, type StandIn } from './stand-in';
import { editWeight, listedMarkers, listOpen, postMarked } from './work';

export interface LoadPlan {
  clients: number;
  seconds: number;
  /** Clients working beside the abusive one; turns of each kind (alone, beside it) and their length. */
  abuseClients: number;
  abuseTurns: number;
  abuseSeconds: number;
  /** Whether the latencies decide (else they are only reported). */
  timed: boolean;
}

/** The pause between one client's actions, in ms. */
const THINK_MS = [500, 1500] as const;
const P99_LIMIT_MS = 100;
const ABUSE_RATIO = 1.5;

interface Run {
  latencies: number[];
  errors: string[];
}

/** The address of simulated client `index`, as the proxy in front names it. */
export const addressOf = (index: number): string =>
  `10.${(index >> 16) & 255}.${(index >> 8) & 255}.${index & 255}`;

/** A simulated client and what the server acknowledged it posted. */
interface Worker {
  browser: Browser;
  clientid: string;
  posted: string[];
  jobs: string[];
}

/**
 * Clients registered one after another (registration hashes a password, which a burst would only
 * queue), each from an address of its own, as people are.
 */
async function clientsOf(standIn: StandIn, name: string, count: number, from: number): Promise<Worker[]> {
  const clients: Worker[] = [];
  for (let i = 0; i < count; i++) {
    const client = await registered(standIn, `${name}-${i}`, from + i, addressOf(from + i));
    clients.push({ ...client, posted: [], jobs: [] });
  }
  return clients;
}

/** Each client posts, lists and edits until the deadline, a person's pause between two actions. */
async function work(clients: Worker[], seconds: number, seed: number, run: Run): Promise<void> {
  const deadline = performance.now() + seconds * 1000;
  const timed = async <T extends { status: number }>(
    what: string,
    send: () => Promise<T>,
  ): Promise<T | undefined> => {
    const started = performance.now();
    try {
      const reply = await send();
      run.latencies.push(performance.now() - started);
      if (reply.status !== 200) run.errors.push(`${what}: ${reply.status}`);
      return reply;
    } catch (error) {
      run.errors.push(`${what}: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  };
  await Promise.all(
    clients.map(async ({ browser, clientid, posted, jobs }, index) => {
      const random = new Random(seed * 1000 + index);
      // Clients start spread over one pause, not all at once.
      await sleep(random.int(THINK_MS[1]));
      for (let n = 0; performance.now() < deadline; n++) {
        const choice = random.next();
        if (choice < 0.4 || jobs.length === 0) {
          const marker = `load-${seed}-${clientid}-${n}`;
          const reply = await timed('post', () => postMarked(browser, clientid, marker));
          if (reply?.jobid) {
            posted.push(marker);
            jobs.push(reply.jobid);
          }
        } else if (choice < 0.8) {
          await timed('list', () => listOpen(browser, clientid));
        } else {
          await timed('edit', () => editWeight(browser, clientid, random.pick(jobs), String(n)));
        }
        await sleep(THINK_MS[0] + random.int(THINK_MS[1] - THINK_MS[0]));
      }
    }),
  );
}

/** Each client's open list holds exactly what it was acknowledged to have posted, each once. */
async function verify(clients: Worker[], errors: string[]): Promise<void> {
  for (const { browser, clientid, posted } of clients) {
    const listed = await listOpen(browser, clientid);
    const markers = listed.status === 200 ? listedMarkers(listed).sort() : [];
    const expected = [...posted].sort();
    if (markers.join() !== expected.join()) {
      const missing = expected.filter((marker) => !markers.includes(marker)).length;
      errors.push(
        `client ${clientid}: ${missing} of ${expected.length} posts missing, ${markers.length} listed`,
      );
    }
  }
}

/** The abusive client, started and ready; `flood` lets it loose for `seconds` and tells what it was answered. */
async function abuser(standIn: StandIn, browser: Browser, clientid: string, address: string) {
  const child = await lineChild(
    'scripts/security/abuser.ts',
    [standIn.url, browser.cookie ?? '', clientid, address],
    'the abusive client',
  );
  return {
    flood: (seconds: number): Promise<string> => child.ask(`flood ${seconds}`),
    stop: (): Promise<void> => child.end(),
  };
}

export async function load(limits: Limits, found: Findings, plan: LoadPlan): Promise<string> {
  const notes: string[] = [];
  const failures = (what: string, errors: string[]) => () =>
    `${what}: ${errors.length} errors, first ${errors.slice(0, 3).join('; ')}`;
  let standIn = await startStandIn(limits);
  try {
    const clients = await clientsOf(standIn, 'load', plan.clients, 10_000);
    const run: Run = { latencies: [], errors: [] };
    await work(clients, plan.seconds, 1, run);
    await verify(clients, run.errors);
    const p99 = percentile(run.latencies, 0.99);
    found.check(run.errors.length === 0, failures(`${plan.clients} clients`, run.errors));
    if (plan.timed)
      found.check(
        p99 < P99_LIMIT_MS,
        () => `${plan.clients} clients: p99 ${ms(p99)}, over ${P99_LIMIT_MS} ms`,
      );
    found.check(!standIn.crashed, () => 'the stand-in stopped under load');
    notes.push(
      `${plan.clients} clients ${plan.seconds} s: ${run.latencies.length} requests, p50 ${ms(percentile(run.latencies, 0.5))}, p99 ${ms(p99)}`,
    );
  } finally {
    await standIn.stop();
  }

  // The same clients work in turns alone and beside the abusive client, in the order alone,
  // beside, beside, alone, ..., so that a drift of the machine's own load falls on both alike.
  standIn = await startStandIn(limits);
  try {
    const clients = await clientsOf(standIn, 'work', plan.abuseClients, 20_000);
    const account = await registered(standIn, 'abuser', 30_000, addressOf(30_000));
    const abusive = await abuser(standIn, account.browser, account.clientid, addressOf(30_000));
    const alone: Run = { latencies: [], errors: [] };
    const beside: Run = { latencies: [], errors: [] };
    const answered: string[] = [];
    for (let turn = 0; turn < plan.abuseTurns * 2; turn++) {
      const seed = 2 + Math.floor(turn / 2);
      if (turn % 4 === 0 || turn % 4 === 3) {
        await work(clients, plan.abuseSeconds, seed, alone);
        continue;
      }
      const flood = abusive.flood(plan.abuseSeconds + 1);
      await work(clients, plan.abuseSeconds, seed, beside);
      answered.push(await flood);
    }
    await abusive.stop();
    await verify(clients, beside.errors);
    const [p99Alone, p99Beside] = [percentile(alone.latencies, 0.99), percentile(beside.latencies, 0.99)];
    found.check(alone.errors.length === 0, failures(`${plan.abuseClients} clients alone`, alone.errors));
    found.check(
      beside.errors.length === 0,
      failures(`${plan.abuseClients} clients beside the abuser`, beside.errors),
    );
    if (plan.timed)
      found.check(
        p99Beside <= p99Alone * ABUSE_RATIO,
        () => `p99 beside the abusive client ${ms(p99Beside)}, over ${ABUSE_RATIO} x ${ms(p99Alone)}`,
      );
    if (!plan.timed) notes.push('short form: latencies reported, not judged');
    notes.push(
      `${plan.abuseClients} clients in ${plan.abuseTurns * 2} turns of ${plan.abuseSeconds} s: p99 alone ${ms(p99Alone)}, beside the abusive client ${ms(p99Beside)} (the abuser's answers ${answered.join(' ')})`,
    );
  } finally {
    await standIn.stop();
  }
  return notes.join('; ');
}
