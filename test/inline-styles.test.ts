import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** Every module of the app under `dir`, tests and fixtures aside. */
function appModules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.ts'))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => !/\.(test|fixtures)\.ts$/.test(file) && !file.includes('/testing/'));
}

/**
 * What the app's policy refuses: a style attribute in a template or page (lit-html's styleMap
 * writes one on its first render too), a style element, and a script without a file of its own.
 */
const REFUSED: [string, RegExp][] = [
  ['a style attribute', /\sstyle=/],
  ['styleMap', /\bstyleMap\b/],
  ['a style element', /<style[\s>]/],
  ['an inline script', /<script(?![^>]*\ssrc=)[^>]*>/],
];

function refusals(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return REFUSED.filter(([, pattern]) => pattern.test(text)).map(([what]) => `${file}: ${what}`);
}

describe('the app', () => {
  it('sets no inline style and runs no inline script, in its start page or its templates', () => {
    const found = ['index.html', ...appModules('src')].flatMap(refusals);
    expect(found).toEqual([]);
  });

  it.each([
    ['<div style="height: 4px">', 'a style attribute'],
    ['html`<span style=${styleMap(s)}>`', 'a style attribute'],
    ['<style>p { color: red }</style>', 'a style element'],
    ['<script>alert(1)</script>', 'an inline script'],
  ])('would be caught with %s', (text, what) => {
    expect(REFUSED.filter(([, pattern]) => pattern.test(text)).map(([name]) => name)).toContain(what);
  });
});
