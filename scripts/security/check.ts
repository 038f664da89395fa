// npm run check:security [-- --short] [--only=access matrix,fuzz,durability,load,connections,...]
// The stand-in's security proofs, each on stand-ins of its own on the loopback, with a fixed
// seed: the access matrix, a fuzz run, durability under SIGKILL, load, and one resource proof for
// each resource one address could take from everyone (`siege.ts`). Prints one table and
// exits 1 on any finding. `--short` is the form CI runs: the same proofs, smaller; there the load
// proof's latencies are only reported, since a few hundred requests on a shared machine give a p99
// that noise decides.
import { accessMatrix } from './matrix';
import { durability } from './durability';
import { fuzzRun } from './fuzz';
import { load } from './load';
import { prove, type Findings, type Proof } from './proof';
import { Random } from './random';
import { siege, type Siege } from './siege';
import { accounts } from './sieges/accounts';
import { connections } from './sieges/connections';
import { hosts } from './sieges/hosts';
import { lists } from './sieges/lists';
import { pictures } from './sieges/pictures';
import { reads } from './sieges/reads';
import { signIns } from './sieges/sign-ins';
import { streams } from './sieges/streams';
import { startStandIn, type Limits } from './stand-in';
import { raisedLimits } from '../../server/raised-limits';

const SEED = 18;
const short = process.argv.includes('--short');
const plan = short
  ? {
      fuzzPerScript: 12,
      kills: 2,
      writers: 8,
      load: { clients: 40, seconds: 8, abuseClients: 40, abuseTurns: 2, abuseSeconds: 5, timed: false },
      siege: { turns: 1, turnSeconds: 4, settleSeconds: 10, timed: false, scale: 1 },
    }
  : {
      fuzzPerScript: 250,
      kills: 5,
      writers: 16,
      load: { clients: 200, seconds: 60, abuseClients: 50, abuseTurns: 4, abuseSeconds: 10, timed: true },
      siege: { turns: 3, turnSeconds: 10, settleSeconds: 10, timed: true, scale: 4 },
    };

/** Limits out of the way, for the proofs that look at something else than the limits. */
const OPEN: Limits = raisedLimits();
/**
 * The load proof's: every limit as shipped, behind a proxy on the loopback that names each
 * simulated client's own address, as people come from addresses of their own.
 */
const LOAD: Limits = { TRUST_PROXY: '127.0.0.1' };

async function onStandIn(
  limits: Limits,
  run: (standIn: Awaited<ReturnType<typeof startStandIn>>) => Promise<string>,
) {
  const standIn = await startStandIn(limits);
  try {
    const note = await run(standIn);
    if (standIn.crashed) throw new Error('the stand-in stopped');
    return note;
  } finally {
    await standIn.stop();
  }
}

// Each proof draws from a generator of its own, so one run alone tries what it tries in the whole.
const ALL: [string, (found: Findings) => Promise<string | void>][] = [
  ['access matrix', (found) => onStandIn(OPEN, (standIn) => accessMatrix(standIn, found))],
  [
    'fuzz',
    (found) => onStandIn(OPEN, (standIn) => fuzzRun(standIn, new Random(SEED), found, plan.fuzzPerScript)),
  ],
  ['durability', (found) => durability(OPEN, new Random(SEED), found, plan)],
  ['load', (found) => load(LOAD, found, plan.load)],
];
/** The resource proofs, each with its limits as shipped, from addresses of the loopback. */
const SIEGES: Siege[] = [connections, streams, reads, lists, accounts, pictures, hosts, signIns];
const only = process.argv
  .find((arg) => arg.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const chosen = (name: string): boolean => !only || only.includes(name);
const proofs: Proof[] = [];
for (const [name, run] of ALL) if (chosen(name)) proofs.push(await prove(name, run));
const sieges = SIEGES.filter((each) => chosen(each.name)).map(
  (each) => () => prove(each.name, (found) => siege(each, plan.siege, found)),
);
// The short form runs the resource proofs side by side, each on its own stand-in, to stay quick:
// what they judge there (caps, fresh connections, growth) is each stand-in's own, and their
// latencies and memory, which eight at once and a fixed pause would decide, are only reported.
if (short) proofs.push(...(await Promise.all(sieges.map((run) => run()))));
else for (const run of sieges) proofs.push(await run());

const rows = [
  ['proof', 'cases', 'findings', 'time', 'what was tried'],
  ...proofs.map((proof) => [
    proof.name,
    String(proof.cases),
    String(proof.findings.length),
    `${(proof.ms / 1000).toFixed(1)} s`,
    proof.note,
  ]),
];
const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
const line = (row: string[]): string =>
  `| ${row.map((cell, column) => cell.padEnd(widths[column]!)).join(' | ')} |`;
console.log(`\nSecurity proofs (${short ? 'short' : 'full'} form, seed ${SEED})\n`);
console.log(line(rows[0]!));
console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
for (const row of rows.slice(1)) console.log(line(row));
for (const proof of proofs) {
  if (proof.findings.length === 0) continue;
  console.log(`\n${proof.name}: ${proof.findings.length} findings`);
  for (const finding of proof.findings.slice(0, 25)) console.log(`  - ${finding}`);
  if (proof.findings.length > 25) console.log(`  ... and ${proof.findings.length - 25} more`);
}
const failed = proofs.some((proof) => proof.findings.length > 0);
console.log(failed ? '\nFindings above.' : '\nNo findings.');
process.exit(failed ? 1 : 0);
