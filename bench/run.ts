// npm run bench [-- --smoke] [--only=first-screen,lists,scripts,bundle,store] [--runs=5] [--port=8341]
// Measures the app and the stand-in against floors taken in the same run, prints the table and
// writes it as JSON. Reports figures only: nothing here passes or fails.
import { existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { launchBrowser, THROTTLING } from './browser';
import { buildPeer } from './peer/build';
import { bundleRows } from './rows/bundle';
import { firstScreenRows } from './rows/first-screen';
import { listRows, type ListSizes } from './rows/lists';
import { scriptRows, type ScriptOptions } from './rows/scripts';
import { storeRows } from './rows/store';
import { startStandIn } from './stand-in';
import { formatTable, writeResults, type Row } from './table';

const args = process.argv.slice(2);
/**
 * Returns the text after `--name=`, or undefined when the option is absent. The 3 stands for the
 * two dashes and the equals sign: for `--runs=5` the slice starts at 4 + 3 = 7 and gives "5".
 */
const option = (name: string): string | undefined =>
  args.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
const smoke = args.includes('--smoke');
const only = option('only')?.split(',');
/**
 * Without `--only` every group runs; `--only=lists,store` runs those two.
 */
const wanted = (group: string): boolean => !only || only.includes(group);

/**
 * The smoke plan writes to a path of its own, so a quick run does not overwrite the full results.
 */
const plan = smoke
  ? {
      runs: 1,
      lists: { drawn: [3], scroll: [3], tap: [3], memory: 3 } satisfies ListSizes,
      scripts: { connections: 50, seconds: 1, longList: 3, scriptList: 3 } satisfies ScriptOptions,
      drawTimeoutMs: 30_000,
      out: 'test-results/bench-smoke.json',
    }
  : {
      runs: 5,
      lists: { drawn: [10, 100, 1_000, 10_000], scroll: [100, 1_000], tap: [100, 1_000], memory: 10_000 },
      scripts: { connections: 50, seconds: 4, longList: 10_000, scriptList: 20 },
      drawTimeoutMs: 240_000,
      out: 'bench/results.json',
    };

plan.runs = Number(option('runs') ?? plan.runs);
if (!existsSync('dist/index.html')) throw new Error('No built app in dist/: run npx vite build first.');
/**
 * The bare server takes the next port up: 8341 puts it on 8342. With neither setting, both ports
 * are left to the system.
 */
const port = option('port') ?? process.env['BENCH_PORT'];
/**
 * Repeated lengths are harmless, since startStandIn puts them through a Set. The full plan comes
 * down to five clients, with 10, 20, 100, 1,000 and 10,000 enquiries.
 */
const listSizes = [...plan.lists.drawn, ...plan.lists.scroll, ...plan.lists.tap, plan.lists.memory];
const standIn = await startStandIn({
  listSizes: [...listSizes, plan.scripts.longList],
  scriptListSize: plan.scripts.scriptList,
  ...(port ? { port: Number(port) } : {}),
  ...(wanted('lists') ? { peerDir: await buildPeer() } : {}),
});
const rows: Row[] = [];
const started = Date.now();
// If a group throws, the child process and its data folder are still removed, but no table is
// printed and no results are written.
try {
  const browser = wanted('first-screen') || wanted('lists') ? await launchBrowser() : undefined;
  try {
    if (browser && wanted('first-screen')) rows.push(...(await firstScreenRows(browser, standIn, plan.runs)));
    if (browser && wanted('lists')) {
      rows.push(...(await listRows(browser, standIn, plan.lists, plan.runs, plan.drawTimeoutMs)));
    }
  } finally {
    // The browser is closed before the script loads begin, so it does not compete with them for
    // the processor.
    await browser?.close();
  }
  if (wanted('bundle')) rows.push(...(await bundleRows(standIn)));
  if (wanted('scripts')) rows.push(...(await scriptRows(standIn, plan.scripts, plan.runs)));
  if (wanted('store')) rows.push(...(await storeRows(plan.runs, smoke ? 100 : 2_000)));
} finally {
  await standIn.stop();
}

const settings = {
  smoke,
  runs: plan.runs,
  throttling: THROTTLING,
  viewport: '390 x 844',
  seconds: Math.round((Date.now() - started) / 1000),
};
console.log(
  `\nMedians of ${plan.runs} run(s); browser rows at 390 x 844, ${THROTTLING.cpu}x CPU, ` +
    `${THROTTLING.latencyMs} ms, ${THROTTLING.downKbit / 1000} Mbit/s down, ${THROTTLING.upKbit} kbit/s up.\n`,
);
console.log(formatTable(rows));
// `recursive` also makes this succeed when the folder already exists.
mkdirSync(dirname(plan.out), { recursive: true });
writeResults(plan.out, rows, settings);
console.log(`\nWritten to ${plan.out} in ${settings.seconds} s.`);
