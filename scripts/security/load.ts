// Load: simulated clients post, list and edit their enquiries with a pause between actions as a
// person makes; no request may fail and no enquiry may be lost or stored twice. Then one abusive
// client floods writes while others work: their p99 must stay within 1.5 x of a run without it.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Findings } from './proof';
import { Random } from './random';
import { registered, startStandIn, type Browser, type Limits, type StandIn } from './stand-in';
import { editWeight, listedMarkers, listOpen, postMarked } from './work';

export interface LoadPlan {
  clients: number;
  seconds: number;
  /** Clients working beside the abusive one, and how long each of the two runs lasts. */
  abuseClients: number;
  abuseSeconds: number;
}

/** The pause between one client's actions, in ms. */
const THINK_MS = [500, 1500] as const;
const P99_LIMIT_MS = 100;
const ABUSE_RATIO = 1.5;

interface Run {
  latencies: number[];
  errors: string[];
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

const ms = (value: number): string => `${value.toFixed(1)} ms`;

/** The address of simulated client `index`, as the proxy in front names it. */
export const addressOf = (index: number): string =>
  `10.${(index >> 16) & 255}.${(index >> 8) & 255}.${index & 255}`;

/**
 * Clients registered one after another (registration hashes a password, which a burst would only
 * queue), each from an address of its own, as people are.
 */
async function clientsOf(standIn: StandIn, name: string, count: number, from: number) {
  const clients: { browser: Browser; clientid: string }[] = [];
  for (let i = 0; i < count; i++) {
    clients.push(await registered(standIn, `${name}-${i}`, from + i, addressOf(from + i)));
  }
  return clients;
}

/** Each client works until the deadline, then its open list must hold exactly what it posted. */
async function work(
  clients: { browser: Browser; clientid: string }[],
  seconds: number,
  seed: number,
  run: Run,
): Promise<void> {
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
    clients.map(async ({ browser, clientid }, index) => {
      const random = new Random(seed * 1000 + index);
      const posted: string[] = [];
      const jobs: string[] = [];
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
      const listed = await listOpen(browser, clientid);
      const markers = listed.status === 200 ? listedMarkers(listed).sort() : [];
      const expected = posted.sort();
      if (markers.join() !== expected.join()) {
        const missing = expected.filter((marker) => !markers.includes(marker)).length;
        run.errors.push(
          `client ${clientid}: ${missing} of ${expected.length} posts missing, ${markers.length} listed`,
        );
      }
    }),
  );
}

/** The abusive client floods writes from a process of its own for `seconds`. */
function abuse(
  standIn: StandIn,
  browser: Browser,
  clientid: string,
  seconds: number,
  address: string,
): Promise<string> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      resolve('scripts/security/abuser.ts'),
      standIn.url,
      browser.cookie ?? '',
      clientid,
      String(seconds),
      address,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  return new Promise((done, fail) => {
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done(out.trim()) : fail(new Error(`the abusive client stopped with ${code}`)),
    );
  });
}

export async function load(limits: Limits, found: Findings, plan: LoadPlan): Promise<string> {
  const notes: string[] = [];
  let standIn = await startStandIn(limits);
  try {
    const clients = await clientsOf(standIn, 'load', plan.clients, 10_000);
    const run: Run = { latencies: [], errors: [] };
    await work(clients, plan.seconds, 1, run);
    const p99 = percentile(run.latencies, 0.99);
    found.check(
      run.errors.length === 0,
      () =>
        `${plan.clients} clients: ${run.errors.length} errors, first ${run.errors.slice(0, 3).join('; ')}`,
    );
    found.check(p99 < P99_LIMIT_MS, () => `${plan.clients} clients: p99 ${ms(p99)}, over ${P99_LIMIT_MS} ms`);
    found.check(!standIn.crashed, () => 'the stand-in stopped under load');
    notes.push(
      `${plan.clients} clients ${plan.seconds} s: ${run.latencies.length} requests, p50 ${ms(percentile(run.latencies, 0.5))}, p99 ${ms(p99)}`,
    );
  } finally {
    await standIn.stop();
  }

  // The same work twice on stand-ins of their own, once beside the abusive client.
  const p99s: number[] = [];
  for (const abusive of [false, true]) {
    standIn = await startStandIn(limits);
    try {
      const clients = await clientsOf(standIn, 'work', plan.abuseClients, 20_000);
      const run: Run = { latencies: [], errors: [] };
      let flood = Promise.resolve('');
      if (abusive) {
        const { browser, clientid } = await registered(standIn, 'abuser', 30_000, addressOf(30_000));
        flood = abuse(standIn, browser, clientid, plan.abuseSeconds + 1, addressOf(30_000));
      }
      await work(clients, plan.abuseSeconds, 2, run);
      const answered = await flood;
      const p99 = percentile(run.latencies, 0.99);
      p99s.push(p99);
      const label = abusive ? 'beside the abusive client' : 'alone';
      found.check(
        run.errors.length === 0,
        () =>
          `${plan.abuseClients} clients ${label}: ${run.errors.length} errors, first ${run.errors.slice(0, 3).join('; ')}`,
      );
      notes.push(
        `${plan.abuseClients} clients ${label}: p99 ${ms(p99)}${abusive ? `, the abuser's answers ${answered}` : ''}`,
      );
    } finally {
      await standIn.stop();
    }
  }
  const [alone = 0, beside = 0] = p99s;
  // Below a millisecond the ratio is the machine's noise, not the abuser's doing.
  found.check(
    beside <= Math.max(alone * ABUSE_RATIO, 1),
    () => `p99 beside the abusive client ${ms(beside)}, over ${ABUSE_RATIO} x ${ms(alone)}`,
  );
  return notes.join('; ');
}
