// The built app's size: what the first screen loads, everything, and what the stand-in puts on the
// wire for it, against the gzip size of the same files.
import { readdirSync, readFileSync } from 'node:fs';
import { get } from 'node:http';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BROWSER_ENCODINGS } from '../floors';
import type { StandIn } from '../stand-in';
import type { Row } from '../table';

/**
 * Relative to the working directory, so the bench has to run from the folder that holds the build.
 */
export const DIST = 'dist';

/** Every built script and style sheet, as `assets/<name>`. */
export const builtAssets = (): string[] =>
  readdirSync(join(DIST, 'assets'))
    .filter((name) => /\.(js|css)$/.test(name))
    .map((name) => `assets/${name}`);

/**
 * Compresses each file on its own, in units of 1024 bytes, the unit the wire total is later
 * divided into.
 */
const gzipKb = (file: string): number => gzipSync(readFileSync(join(DIST, file))).length / 1024;

/** The files the start page names (scripts, module preloads, style sheets) and the modules they import. */
export function firstScreenFiles(
  html: string,
  read = (file: string) => readFileSync(join(DIST, file), 'utf8'),
): string[] {
  // The capture drops a leading `./` or `/`, so `href="./assets/a.css"` gives `assets/a.css`, the
  // form `builtAssets` returns.
  const named = [
    ...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g),
  ].map((match) => match[1]!);
  const files = new Set<string>();
  const pending = [...named];
  while (pending.length) {
    const file = pending.pop()!;
    // A module imported from several places counts once, and modules that import each other cannot
    // keep the loop going.
    if (files.has(file)) continue;
    files.add(file);
    if (!file.endsWith('.js')) continue;
    // Only static imports match: `import("./b.js")` has a parenthesis before the quote, so chunks
    // loaded on demand stay out of the first screen.
    for (const match of read(file).matchAll(/(?:\bfrom|\bimport)\s*["'](\.\/[^"']+\.js)["']/g)) {
      // Imports are relative to the importing file: `./b.js` in `assets/a.js` becomes
      // `assets/b.js`.
      pending.push(posix.join(posix.dirname(file), match[1]!));
    }
  }
  return [...files].sort();
}

/**
 * Node's `get` does not decompress, so the chunk lengths add up to the encoded body; headers are
 * not counted.
 */
function wireBytes(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'accept-encoding': BROWSER_ENCODINGS } }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => resolve(bytes));
      response.on('error', reject);
    }).on('error', reject);
  });
}

export async function bundleRows(standIn: StandIn): Promise<Row[]> {
  const assets = builtAssets();
  const first = firstScreenFiles(readFileSync(join(DIST, 'index.html'), 'utf8'));
  const sum = (files: string[], size: (file: string) => number): number =>
    files.reduce((total, file) => total + size(file), 0);
  const js = (files: string[]): string[] => files.filter((file) => file.endsWith('.js'));
  let wire = 0;
  // One request at a time: `wire +=` reads the total before it awaits, so overlapping requests
  // would overwrite each other's additions.
  for (const file of assets) wire += await wireBytes(`${standIn.url}/${file}`);
  // Each figure is a single run; only the wire size has a floor to compare with.
  return [
    {
      figure: 'JS and CSS on the wire',
      value: { runs: [wire / 1024], unit: 'KB' },
      floor: { runs: [sum(assets, gzipKb)], unit: 'KB' },
      compare: 'ratio',
      budget: 'compressed',
      note: `${assets.length} files; floor: their gzip size`,
    },
    {
      figure: 'first-screen JS, gzip',
      value: { runs: [sum(js(first), gzipKb)], unit: 'KB' },
      budget: '<= 30 KB',
      note: `${js(first).length} files named by the start page or imported by them`,
    },
    {
      figure: 'first-screen JS and CSS, gzip',
      value: { runs: [sum(first, gzipKb)], unit: 'KB' },
      budget: '',
    },
    {
      figure: 'all JS and CSS, gzip',
      value: { runs: [sum(assets, gzipKb)], unit: 'KB' },
      budget: '<= 120 KB',
    },
  ];
}
