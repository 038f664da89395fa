// Durability: the stand-in is killed with SIGKILL in the middle of a burst of writes and started
// again on the same data folder; every write it acknowledged must be there, once, and the
// database must pass its integrity check.
import { setTimeout as sleep } from 'node:timers/promises';
import type { Findings } from './proof';
import type { Random } from './random';
import { Browser, DEMO, startStandIn, type Limits } from './stand-in';
import { editWeight, postMarked } from './work';

export interface DurabilityPlan {
  kills: number;
  /** Writers sending at once during a burst. */
  writers: number;
}

interface Acknowledged {
  posts: Map<string, string>;
  /** The weight each edited job was last acknowledged with. */
  edits: Map<string, string>;
}

export async function durability(
  limits: Limits,
  random: Random,
  found: Findings,
  plan: DurabilityPlan,
): Promise<string> {
  let standIn = await startStandIn(limits);
  let acknowledgedPosts = 0;
  try {
    for (let round = 1; round <= plan.kills; round++) {
      const browser = new Browser(standIn);
      const clientid = await browser.signIn(DEMO.email, DEMO.password);
      const acknowledged: Acknowledged = { posts: new Map(), edits: new Map() };
      let stopped = false;
      /** Posts and edits until the server goes away, keeping what it acknowledged. */
      const writer = async (index: number): Promise<void> => {
        const own = new Browser(standIn, browser.cookie);
        for (let n = 0; !stopped; n++) {
          const marker = `kill-${round}-${index}-${n}`;
          try {
            const posted = await postMarked(own, clientid, marker);
            if (!posted.jobid) continue;
            acknowledged.posts.set(marker, posted.jobid);
            const weight = String(n + 2);
            const edited = await editWeight(own, clientid, posted.jobid, weight);
            if (edited.status === 200) acknowledged.edits.set(posted.jobid, weight);
          } catch {
            stopped = true;
          }
        }
      };
      const writers = Array.from({ length: plan.writers }, (_, index) => writer(index));
      // The kill falls at a moment of the seed's choosing, well inside the burst.
      await sleep(300 + random.int(700));
      await standIn.kill();
      stopped = true;
      await Promise.all(writers);
      standIn = await standIn.restart();

      const db = standIn.database();
      const integrity = db.pragma('integrity_check', { simple: true });
      found.check(integrity === 'ok', () => `kill ${round}: integrity_check says ${String(integrity)}`);
      const rows = db
        .prepare(
          "SELECT jobid, fields ->> '$.from_loading_details' AS marker, fields ->> '$.weight' AS weight FROM enquiries WHERE marker LIKE ?",
        )
        .all(`kill-${round}-%`) as { jobid: number; marker: string; weight: string }[];
      const byMarker = new Map<string, { jobid: number; weight: string }[]>();
      for (const row of rows) byMarker.set(row.marker, [...(byMarker.get(row.marker) ?? []), row]);
      for (const [marker, jobid] of acknowledged.posts) {
        const stored = byMarker.get(marker) ?? [];
        found.check(
          stored.length === 1 && String(stored[0]?.jobid) === jobid,
          () => `kill ${round}: ${marker} (job ${jobid}) stored ${stored.length} times`,
        );
        const weight = acknowledged.edits.get(jobid);
        if (weight !== undefined) {
          found.check(
            stored[0]?.weight === weight,
            () => `kill ${round}: job ${jobid} has weight ${stored[0]?.weight}, acknowledged ${weight}`,
          );
        }
      }
      for (const [marker, stored] of byMarker) {
        found.check(stored.length === 1, () => `kill ${round}: ${marker} stored ${stored.length} times`);
      }
      found.check(
        acknowledged.posts.size > 0,
        () => `kill ${round}: no write was acknowledged before the kill`,
      );
      acknowledgedPosts += acknowledged.posts.size;
    }
  } finally {
    await standIn.stop();
  }
  return `${plan.kills} kills, ${acknowledgedPosts} acknowledged posts checked`;
}
