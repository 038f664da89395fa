// Runs every check of the project and ends with one line: "N passed, N failed", over all stages.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, NO_CHROMIUM } from './chromium';

/**
 * Counts of one stage: a plain command adds one to either field, while the two test runners add
 * what their reports list.
 */
interface Tally {
  passed: number;
  failed: number;
}

const results = join('test-results', 'counts');
// Clears the last run's reports first, since a runner that dies before writing its own would
// otherwise be counted from the old file.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n> ${[command, ...args].join(' ')}`);
  const child = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // The status is null when the command could not start or a signal ended it, so both count as not
  // ok.
  return child.status === 0;
}

/**
 * With `--no-install`, a tool missing from the project fails its stage instead of being
 * downloaded.
 */
const npx = (tool: string, ...args: string[]): [string, string[]] => ['npx', ['--no-install', tool, ...args]];

/** A stage that counts as one check. */
function single(name: string, [command, args]: [string, string[]]): Tally {
  const ok = run(command, args);
  if (!ok) console.log(`✗ ${name} failed`);
  return ok ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as unknown;
  } catch {
    // A missing and a malformed report look the same to the callers, which count either as one
    // failure.
    return undefined;
  }
}

function unitTests(): Tally {
  const file = join(results, 'vitest.json');
  const ok = run(
    ...npx('vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${file}`),
  );
  const report = readJson(file) as { numPassedTests?: number; numFailedTests?: number } | undefined;
  if (!report) return { passed: 0, failed: 1 };
  // A run can exit badly with no failed test in its report, and that adds one: a bad exit with 3
  // failed tests stays 3, with none it becomes 1.
  const failed = (report.numFailedTests ?? 0) + (ok || report.numFailedTests ? 0 : 1);
  return { passed: report.numPassedTests ?? 0, failed };
}

function browserTests(): Tally {
  if (!findChromium()) {
    console.error(`\n✗ browser tests: ${NO_CHROMIUM}`);
    return { passed: 0, failed: 1 };
  }
  const file = join(results, 'playwright.json');
  const ok = run(...npx('playwright', 'test', '--reporter=list,json'), { PLAYWRIGHT_JSON_OUTPUT_NAME: file });
  const report = readJson(file) as
    { stats?: { expected?: number; unexpected?: number; flaky?: number } } | undefined;
  const stats = report?.stats;
  if (!stats) return { passed: 0, failed: 1 };
  // A flaky test, one that passed only on a retry, counts as failed: 1 unexpected and 2 flaky make
  // 3.
  const failed = (stats.unexpected ?? 0) + (stats.flaky ?? 0) + (ok || stats.unexpected ? 0 : 1);
  return { passed: stats.expected ?? 0, failed };
}

const tallies: Tally[] = [
  single('lint', npx('eslint', '.')),
  single('format', npx('prettier', '--check', '.')),
  single('typecheck', npx('tsc', '--noEmit', '-p', 'tsconfig.json')),
  unitTests(),
];
const built = single('build', npx('vite', 'build'));
tallies.push(built);
/**
 * Without a build, the browser tests and the bench smoke are not run and count one failure each.
 */
const hasBuild = !built.failed && existsSync('dist/index.html');
tallies.push(hasBuild ? browserTests() : { passed: 0, failed: 1 });
// Proves the benchmark still runs; its figures decide nothing.
tallies.push(
  hasBuild
    ? single('bench smoke', ['npm', ['run', '--silent', 'bench', '--', '--smoke']])
    : { passed: 0, failed: 1 },
);
// The security proofs in their short form; the stand-ins they start need no build.
tallies.push(single('security proofs', ['npm', ['run', '--silent', 'check:security', '--', '--short']]));

const total = tallies.reduce((sum, tally) => ({
  passed: sum.passed + tally.passed,
  failed: sum.failed + tally.failed,
}));
console.log(`\n${total.passed} passed, ${total.failed} failed`);
process.exit(total.failed > 0 ? 1 : 0);
