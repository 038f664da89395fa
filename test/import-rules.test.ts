/*
 * Checks the project's own import rules by linting short made-up modules as if they stood at given
 * paths. One table lists imports between layers that must be refused, with part of the expected
 * message, another lists imports that must pass, and a last test covers import cycles. All go
 * through one helper that keeps only the messages of these rules.
 */
import { ESLint } from 'eslint';
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Shared by all cases. It finds its configuration from the working directory, and the relative
 * paths below depend on that directory too.
 */
const eslint = new ESLint();

/** The import-rule problems ESLint finds in this text as the module at `file`. */
async function problems(file: string, code: string): Promise<string[]> {
  // A rule only sees imports of modules that exist: each case must name one.
  for (const [, source] of code.matchAll(/from '([^']+)'/g)) {
    // For 'src/shared/x.ts' and '../families/open-list/engine' this gives
    // src/families/open-list/engine, which must exist as a .ts file or as a folder with an
    // index.ts.
    const target = resolve(dirname(file), source ?? '');
    expect(existsSync(`${target}.ts`) || existsSync(`${target}/index.ts`), `${source} from ${file}`).toBe(
      true,
    );
  }
  // The text is linted in memory; the path only decides which rules apply, so x.ts need not exist.
  const [result] = await eslint.lintText(code, { filePath: file });
  return (result?.messages ?? []).filter((m) => m.ruleId?.startsWith('layers/')).map((m) => m.message);
}

describe('the import rules', () => {
  it.each([
    [
      'a family importing a page',
      'src/families/open-list/x.ts',
      '../../pages/registry',
      'families may not import pages',
    ],
    [
      'a descriptor importing a page',
      'src/families/open-list/kinds/x.ts',
      '../../../pages/login/login',
      'families may not import pages',
    ],
    [
      'shared code importing a family',
      'src/shared/x.ts',
      '../families/open-list/engine',
      'shared may not import families',
    ],
    [
      'the data layer importing shared code',
      'src/data/x.ts',
      '../shared/alerts',
      'data may not import shared',
    ],
    [
      'the platform importing the data layer',
      'src/platform/x.ts',
      '../data/scripts',
      'platform may not import data',
    ],
    ['a page importing the app', 'src/pages/login/x.ts', '../../app/app', 'pages may not import app'],
    [
      'a page importing the browser adapters',
      'src/pages/tabs/x.ts',
      '../../platform/browser',
      'only main.ts uses the browser adapters',
    ],
    [
      'the platform core importing a view',
      'src/platform/x.ts',
      './ui/icons',
      'the platform core stays free of the DOM',
    ],
    [
      'app code importing the test platform',
      'src/app/x.ts',
      '../platform/testing',
      'only tests use the test platform',
    ],
  ])('refuse %s', async (_case, file, source, why) => {
    const found = await problems(file, `import { a } from '${source}';\nexport const b = a;\n`);
    // Exactly one message: each forbidden import is reported by one rule, not by two that overlap.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(why);
  });

  it.each([
    ['a page using the chrome views', 'src/pages/tabs/x.ts', '../../platform/ui'],
    ['a family page binding its descriptor', 'src/families/open-list/x.ts', './kinds/air'],
    ['a page using a family', 'src/pages/post-load/x.ts', '../../families/enquiry-form/engine'],
    ['a test using the test platform', 'src/families/open-list/x.test.ts', '../../platform/testing'],
    ['the entry point using the browser adapters', 'src/main.ts', './platform/browser'],
  ])('let %s through', async (_case, file, source) => {
    expect(await problems(file, `import { a } from '${source}';\nexport const b = a;\n`)).toEqual([]);
  });

  it('find an import cycle in the platform, and not in type-only imports', async () => {
    // The text takes the place of params.ts for this run, while nav.ts is read from disk and leads
    // back to params.
    const cycle = await problems(
      'src/platform/params.ts',
      "import { NavStack } from './nav';\nexport const n = NavStack;\n",
    );
    expect(cycle).toEqual([
      'import cycle in the platform: platform/params -> platform/nav -> platform/params.',
    ]);
    // Type-only imports vanish when compiled, so they create no cycle at run time.
    const typesOnly = "import type { NavStack } from './nav';\nexport type N = NavStack;\n";
    expect(await problems('src/platform/params.ts', typesOnly)).toEqual([]);
  });
});
