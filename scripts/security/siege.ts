// The frame of the resource proofs: one abusive client, from an address of the loopback of its
// own, turns one of the stand-in's resources against everyone else while the stand-in runs with
// its limits as shipped. Each proof gives the abuse (in a process of its own, `abuse.ts`) and what
// it must not have got; the frame measures what all of them share:
// - fresh connections from other addresses while the abuse runs: all must be served;
// - a normal client's p99 alone and beside the abuse, in turns alone, beside, beside, alone, ...
//   so that a drift of the machine's own load falls on both alike (judged only in the full form);
// - the database's growth, against what the limits let the abuse store;
// - the stand-in's RSS before, at its peak, and a while after the abuse (judged only in the full
//   form too).
import { readFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { SCRIPTS } from '../../src/contract/scripts';
import { lineChild } from './child';
import { megabytes, ms, percentile } from './figures';
import { ABUSER_ADDRESS, agentFrom, freshAddress, NORMAL_ADDRESS, send } from './loopback';
import type { Findings } from './proof';
import { Browser, registered, SECOND, startStandIn, type Limits, type StandIn } from './stand-in';
import { editWeight, listOpen, postMarked } from './work';

export interface SiegePlan {
  /** Turns of each kind, alone and beside the abuse, and their length. */
  turns: number;
  turnSeconds: number;
  /** How long after the abuse the memory is read again. */
  settleSeconds: number;
  /** Whether the latencies and the memory after the abuse decide (else they are only reported). */
  timed: boolean;
  /** The full form's abuse is this many times the short form's. */
  scale: number;
}

/** The connections a browser holds to one host: what an abuser's flood uses. */
export const CONNECTIONS = 6;

/** A tally's key for a peak, which the turns keep the highest of. */
export const AT_MOST = ' at most';

/** What the abuser's process counts, by name, summed over its turns (a peak: the highest). */
export type Tally = Record<string, number>;

export const add = (tally: Tally, key: string, count = 1): void => {
  tally[key] = (tally[key] ?? 0) + count;
};

export interface Siege {
  /** The module under `sieges/` that holds the abuse (`attack`) and this. */
  name: string;
  /** Settings the stand-in runs with, none of them a limit. */
  settings?: Limits;
  /**
   * Built before anything else, on the stand-in run with `buildSettings` (e.g. limits out of the
   * way of what the abuser could build in many minutes), which then starts again as it runs for
   * the proof; what it hands back reaches `prepare` and the abuser.
   */
  build?(standIn: StandIn): Promise<unknown>;
  buildSettings?: Limits;
  /**
   * Made ready before the turns, on the stand-in as it will run: what the abuser is handed. It may
   * check what holds without any abuse.
   */
  prepare?(on: Ground, found: Findings): Promise<unknown>;
  /** What the abuse may add to the database at most, in bytes, by the limits. */
  allowedGrowth(tally: Tally, on: Ground): number;
  /** Checks what the abuse must not have got; a note of its own figures. */
  judge(tally: Tally, on: Ground, found: Findings): Promise<string>;
}

/** What a proof works on. */
export interface Ground {
  standIn: StandIn;
  plan: SiegePlan;
  /** From the first abuse's start to the last one's end, in ms: the span a limit's windows cover. */
  spanMs: number;
  /** What `prepare` handed the abuser. */
  prepared: unknown;
}

/** A turn's p99 goal beside the abuse, as a multiple of the p99 alone. */
const P99_RATIO = 2;
/** The memory a while after the abuse, as a multiple of the memory before it. */
const RSS_RATIO = 1.5;
/** What the normal client's own work and the sessions may add to the database besides, in bytes. */
const GROWTH_SLACK = 512 * 1024;
/** The normal client's pause between two requests: 400 a minute, within the read limit. */
const NORMAL_PAUSE_MS = 150;
/** The pause between two fresh connections. */
const FRESH_PAUSE_MS = 250;
const RSS_SAMPLE_MS = 200;

/** The resident memory of process `pid`, in bytes; 0 once it is gone (the crash check tells why). */
export function rss(pid: number): number {
  let status: string;
  try {
    status = readFileSync(`/proc/${pid}/status`, 'utf8');
  } catch {
    return 0;
  }
  const kb = /^VmRSS:\s+(\d+) kB/m.exec(status)?.[1];
  return Number(kb ?? 0) * 1024;
}

/** The database's size in use, its free pages left out: what it stored, not what it once held. */
function storedBytes(standIn: StandIn): number {
  const db = standIn.database();
  try {
    const pages =
      (db.pragma('page_count', { simple: true }) as number) -
      (db.pragma('freelist_count', { simple: true }) as number);
    return pages * (db.pragma('page_size', { simple: true }) as number);
  } finally {
    db.close();
  }
}

/** The normal client: signed in from its own address, with one enquiry of its own to edit. */
async function normalClient(standIn: StandIn) {
  const browser = new Browser(standIn, undefined, undefined, agentFrom(NORMAL_ADDRESS, 1));
  const clientid = await browser.signIn(SECOND.email, SECOND.password);
  const posted = await postMarked(browser, clientid, 'normal-client');
  if (!posted.jobid) throw new Error(`the normal client's posting answered ${posted.status}`);
  const jobid = posted.jobid;
  const latencies = { alone: [] as number[], beside: [] as number[] };
  const errors: string[] = [];
  return {
    latencies,
    errors,
    /** Lists its open enquiries, and every tenth time edits its one (within its write limit), until `seconds` are over. */
    async work(seconds: number, beside: boolean): Promise<void> {
      const deadline = performance.now() + seconds * 1000;
      for (let n = 0; performance.now() < deadline; n++) {
        const started = performance.now();
        try {
          const reply =
            n % 10 === 9
              ? await editWeight(browser, clientid, jobid, String(n))
              : await listOpen(browser, clientid);
          (beside ? latencies.beside : latencies.alone).push(performance.now() - started);
          if (reply.status !== 200) errors.push(`${reply.status} ${reply.body.slice(0, 80)}`);
        } catch (error) {
          errors.push(error instanceof Error ? error.message : String(error));
        }
        await sleep(NORMAL_PAUSE_MS);
      }
    },
  };
}

/** New connections one after another, each from an address not seen before, until `until` ends. */
async function freshConnections(
  standIn: StandIn,
  until: AbortSignal,
  counts: { tried: number; served: number; refusals: string[] },
) {
  while (!until.aborted) {
    const from = freshAddress(counts.tried++);
    try {
      const reply = await send({
        method: 'POST',
        url: `${standIn.url}/api/${SCRIPTS.currencies}`,
        headers: { 'content-type': 'text/plain;charset=UTF-8' },
        body: '{}',
        from,
        timeoutMs: 10_000,
      });
      if (reply.status === 200) counts.served++;
      else counts.refusals.push(`${from}: ${reply.status}`);
    } catch (error) {
      counts.refusals.push(`${from}: ${error instanceof Error ? error.message : String(error)}`);
    }
    await sleep(FRESH_PAUSE_MS);
  }
}

/** The abuser's process, ready: each `turn` lets it loose while `run` runs and tells what it counted. */
async function abuser(siege: Siege, standIn: StandIn, prepared: unknown, plan: SiegePlan) {
  const target = JSON.stringify({ url: standIn.url, prepared, scale: plan.scale });
  const child = await lineChild('scripts/security/abuse.ts', [siege.name, target], 'the abuser');
  return {
    async turn(run: () => Promise<void>): Promise<Tally> {
      if ((await child.ask('start')) !== 'started') throw new Error('the abuser did not begin');
      await run();
      return JSON.parse(await child.ask('stop')) as Tally;
    },
    stop: (): Promise<void> => child.end(),
  };
}

export async function siege(siege: Siege, plan: SiegePlan, found: Findings): Promise<string> {
  let standIn = await startStandIn(siege.buildSettings ?? siege.settings ?? {});
  const notes: string[] = [];
  try {
    const built = await siege.build?.(standIn);
    if (siege.buildSettings) standIn = await standIn.restart(siege.settings ?? {});
    const ground: Ground = { standIn, plan, spanMs: 0, prepared: built };
    const normal = await normalClient(standIn);
    ground.prepared = (await siege.prepare?.(ground, found)) ?? built;
    const abusive = await abuser(siege, standIn, ground.prepared, plan);
    const tally: Tally = {};
    const fresh = { tried: 0, served: 0, refusals: [] as string[] };
    const [storedBefore, rssBefore] = [storedBytes(standIn), rss(standIn.pid)];
    let rssPeak = rssBefore;
    let firstAbuse: number | undefined;
    // A turn that throws (the stand-in gone under the abuse) must not leave the abuser running.
    try {
      for (let turn = 0; turn < plan.turns * 2; turn++) {
        if (turn % 4 === 0 || turn % 4 === 3) {
          await normal.work(plan.turnSeconds, false);
          continue;
        }
        firstAbuse ??= performance.now();
        const answered = await abusive.turn(async () => {
          const until = new AbortController();
          const sampling = (async () => {
            while (!until.signal.aborted) {
              rssPeak = Math.max(rssPeak, rss(standIn.pid));
              await sleep(RSS_SAMPLE_MS);
            }
          })();
          const probing = freshConnections(standIn, until.signal, fresh);
          await normal.work(plan.turnSeconds, true);
          until.abort();
          await Promise.all([sampling, probing]);
        });
        ground.spanMs = performance.now() - firstAbuse;
        for (const [key, count] of Object.entries(answered))
          tally[key] = key.endsWith(AT_MOST) ? Math.max(tally[key] ?? 0, count) : (tally[key] ?? 0) + count;
        rssPeak = Math.max(rssPeak, rss(standIn.pid));
      }
    } finally {
      await abusive.stop();
    }
    await sleep(plan.settleSeconds * 1000);
    const rssAfter = rss(standIn.pid);
    const growth = storedBytes(standIn) - storedBefore;
    const allowed = siege.allowedGrowth(tally, ground) + GROWTH_SLACK;

    const [alone, beside] = [
      percentile(normal.latencies.alone, 0.99),
      percentile(normal.latencies.beside, 0.99),
    ];
    found.check(!standIn.crashed, () => 'the stand-in stopped under the abuse');
    found.check(
      fresh.served === fresh.tried,
      () =>
        `${fresh.tried - fresh.served} of ${fresh.tried} fresh connections not served: ${fresh.refusals.slice(0, 3).join('; ')}`,
    );
    found.check(
      normal.errors.length === 0,
      () =>
        `the normal client was refused ${normal.errors.length} times, first ${normal.errors.slice(0, 3).join('; ')}`,
    );
    if (plan.timed)
      found.check(
        beside <= alone * P99_RATIO,
        () =>
          `the normal client's p99 beside the abuse ${ms(beside)}, over ${P99_RATIO} x ${ms(alone)} alone`,
      );
    found.check(
      growth <= allowed,
      () => `the database grew ${megabytes(growth)}, over the ${megabytes(allowed)} the limits allow`,
    );
    // After a fixed pause, beside seven other sieges in the short form, memory is a matter of timing.
    if (plan.timed)
      found.check(
        rssAfter <= rssBefore * RSS_RATIO,
        () =>
          `RSS ${plan.settleSeconds} s after the abuse ${megabytes(rssAfter)}, over ${RSS_RATIO} x ${megabytes(rssBefore)} before`,
      );
    const broken = Object.keys(tally).filter((key) => key.startsWith('broke: '));
    found.check(broken.length === 0, () => `the abuse ${broken.join('; ')}`);
    notes.push(await siege.judge(tally, ground, found));
    notes.push(
      `fresh ${fresh.served}/${fresh.tried}`,
      `p99 ${ms(alone)} alone, ${ms(beside)} beside (${(beside / alone).toFixed(2)} x${plan.timed ? '' : ', reported'})`,
      `db +${megabytes(growth)} (allowed ${megabytes(allowed)})`,
      `RSS ${megabytes(rssBefore)} before, ${megabytes(rssPeak)} peak, ${megabytes(rssAfter)} ${plan.settleSeconds} s after${plan.timed ? '' : ', reported'}`,
    );
  } finally {
    await standIn.stop();
  }
  return notes.filter((note) => note !== '').join('; ');
}

/** An account of the abuser's, opened from its address: what its process signs in with. */
export interface Account {
  cookie: string;
  clientid: string;
}

export async function abuserAccount(standIn: StandIn, index = 0): Promise<Account> {
  const agent = agentFrom(ABUSER_ADDRESS, 1);
  const { browser, clientid } = await registered(standIn, `abuser-${index}`, 9_000 + index, undefined, agent);
  return { cookie: browser.cookie ?? '', clientid };
}

/** The abuser's browser in its process: from its address, over `connections` at once. */
export const abuserBrowser = (url: string, connections: number, cookie?: string): Browser =>
  new Browser({ url }, cookie, undefined, agentFrom(ABUSER_ADDRESS, connections));

/** Runs `send` over `connections` at once, each again as soon as it is answered, until `until` ends. */
export async function flood(
  until: AbortSignal,
  connections: number,
  send: (connection: number, n: number) => Promise<unknown>,
): Promise<void> {
  await Promise.all(
    Array.from({ length: connections }, async (_, connection) => {
      for (let n = 0; !until.aborted; n++) await send(connection, n);
    }),
  );
}

/** Counts each answer of `sending` by its status, and a dropped or refused connection apart. */
export async function counted(
  tally: Tally,
  kind: string,
  sending: Promise<{ status: number }>,
): Promise<number> {
  try {
    const { status } = await sending;
    add(tally, `${kind} ${status}`);
    return status;
  } catch {
    add(tally, `${kind} dropped`);
    return 0;
  }
}

/**
 * The most requests a fixed-window limit of `max` in `windowMs` lets through in `elapsedMs`: the
 * windows that time touches, each full.
 */
export const windowsAllow = (max: number, windowMs: number, elapsedMs: number): number =>
  max * (Math.ceil(elapsedMs / windowMs) + 1);
