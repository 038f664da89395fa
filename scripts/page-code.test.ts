/*
 * Checks `pageCodeFiles` on a small hand-built Rollup bundle, expecting a map from each dynamic
 * entry's module path, with the root cut off, to the chunk files it needs.
 */
import type { OutputBundle, OutputChunk } from 'rollup';
import { describe, expect, it } from 'vitest';
import { pageCodeFiles } from './page-code';

/** Only what the list reads of a chunk. */
function chunk(
  fileName: string,
  facade: string | null,
  imports: string[],
  kind: 'entry' | 'dynamic' | 'shared',
) {
  // The cast hides absent fields from the type checker, so a chunk field the list newly reads is
  // undefined here until added. A `shared` chunk has both entry flags false.
  return {
    type: 'chunk',
    fileName,
    facadeModuleId: facade,
    imports,
    isEntry: kind === 'entry',
    isDynamicEntry: kind === 'dynamic',
  } as unknown as OutputChunk;
}

describe("the list of each lazily loaded module's files", () => {
  it('names its own chunk first, then every chunk it reaches once, without the running entry or other files', () => {
    // `alerts-3` and `fields-4` import each other, so following imports ends only if visited
    // chunks are remembered.
    const chunks = [
      chunk('assets/index-1.js', '/app/src/main.ts', [], 'entry'),
      chunk(
        'assets/login.view-2.js',
        '/app/src/pages/login/login.view.ts',
        ['assets/alerts-3.js', 'assets/index-1.js'],
        'dynamic',
      ),
      chunk('assets/alerts-3.js', null, ['assets/fields-4.js', 'assets/index-1.js'], 'shared'),
      chunk('assets/fields-4.js', null, ['assets/alerts-3.js'], 'shared'),
      chunk('assets/pages-5.js', '/app/src/families/open-list/pages.ts', ['assets/fields-4.js'], 'dynamic'),
      chunk('assets/tabs.view-6.js', '/app/src/pages/tabs/tabs.view.ts', [], 'dynamic'),
    ];
    const bundle = Object.fromEntries([
      ...chunks.map((file) => [file.fileName, file]),
      ['assets/style.css', { type: 'asset', fileName: 'assets/style.css' }],
    ]) as OutputBundle;
    // Array order counts in `toEqual`: `pages-5` reaches `fields-4` first and `alerts-3` through
    // it, the reverse of the login page.
    expect(pageCodeFiles(bundle, '/app')).toEqual({
      '/src/pages/login/login.view.ts': [
        'assets/login.view-2.js',
        'assets/alerts-3.js',
        'assets/fields-4.js',
      ],
      '/src/families/open-list/pages.ts': ['assets/pages-5.js', 'assets/fields-4.js', 'assets/alerts-3.js'],
      '/src/pages/tabs/tabs.view.ts': ['assets/tabs.view-6.js'],
    });
  });
});
