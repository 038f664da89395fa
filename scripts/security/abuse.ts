// The abusive client of a resource proof, in a process of its own so that neither its abuse nor
// its start slows the measuring side. `abuse.ts <siege> <json>` loads `sieges/<siege>.ts` and
// prints "ready"; on each line "start" it runs that siege's `attack` until the line "stop", then
// prints what the attack counted as one JSON line. When its input ends it stops and exits.
import { createInterface } from 'node:readline';
import { add, type Tally } from './siege';

/** What an attack is handed: the stand-in, what its proof prepared, and how large to make it. */
export interface Target {
  url: string;
  prepared: unknown;
  scale: number;
}

/** Abuses the stand-in until `until` ends, counting into `tally`; `round` counts the turns from 0. */
export type Attack = (target: Target, until: AbortSignal, tally: Tally, round: number) => Promise<void>;

const [name, json] = process.argv.slice(2);
if (!name || !json || !/^[a-z-]+$/.test(name)) throw new Error('usage: abuse.ts <siege> <json>');
const { attack } = (await import(`./sieges/${name}.ts`)) as { attack: Attack };
const target = JSON.parse(json) as Target;

let running: { until: AbortController; done: Promise<void>; tally: Tally } | undefined;
let round = 0;
console.log('ready');
for await (const line of createInterface({ input: process.stdin })) {
  if (line === 'start' && !running) {
    const until = new AbortController();
    const tally: Tally = {};
    // An attack that breaks says so in its tally, where its proof finds it.
    const done = attack(target, until.signal, tally, round++).catch((error: unknown) =>
      add(tally, `broke: ${error instanceof Error ? error.message : String(error)}`),
    );
    running = { until, tally, done };
    console.log('started');
  } else if (line === 'stop' && running) {
    running.until.abort();
    await running.done;
    console.log(JSON.stringify(running.tally));
    running = undefined;
  } else {
    throw new Error(`The abuser was told "${line}".`);
  }
}
// Its input closed (the proofs ended, or broke off mid-turn): an attack left running would go on
// flooding the port after them.
running?.until.abort();
await running?.done;
process.exit(0);
