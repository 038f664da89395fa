// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const FAMILIES = join(import.meta.dirname);

/** Every module that holds descriptor data: each family's descriptors and its kinds' own files. */
function descriptorModules(): string[] {
  return readdirSync(FAMILIES, { recursive: true, encoding: 'utf8' })
    .filter((path) => /(^|\/)(descriptors|kinds\/\w+)\.ts$/.test(path) && !path.endsWith('.test.ts'))
    .map((path) => join(FAMILIES, path))
    .sort();
}

// Loads each module in a plain Node, with no bundler to swallow a stylesheet or a browser to
// lend a DOM: what the stand-in, scripts and the browser journeys' fixtures can load.
const LOAD_EACH = `
  for (const file of process.argv.slice(1)) {
    const exported = await import(file);
    console.log(Object.keys(exported).length > 0 ? 'loaded' : 'empty', file);
  }
`;

describe('the descriptors', () => {
  it('are plain data that Node loads without a bundler or a browser', () => {
    const modules = descriptorModules();
    expect(modules.length).toBeGreaterThanOrEqual(13);
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', LOAD_EACH, ...modules],
      {
        encoding: 'utf8',
      },
    );
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    expect(run.stdout.trim().split('\n')).toEqual(modules.map((file) => `loaded ${file}`));
    expect(modules.map((file) => relative(FAMILIES, file))).toContain('enquiry-form/descriptors.ts');
  });
});
