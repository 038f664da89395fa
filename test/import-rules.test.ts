/*
 * Checks the project's import rules by running ESLint on short module texts that are passed off as
 * files at chosen paths. A helper returns only the messages of the `layers/` rules, and the tests
 * compare them with an expected refusal or with none. The path given decides which layer the text
 * belongs to, so the same import can be refused in one case and allowed in another. Paths are
 * relative, so the tests have to run from the project root.
 */
import { ESLint } from 'eslint';
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * One instance serves all the cases and takes its rules from the project's own configuration, so
 * the tests exercise the rules as they are really set up.
 */
const eslint = new ESLint();

/** The import-rule problems ESLint finds in this text as the module at `file`. */
async function problems(file: string, code: string): Promise<string[]> {
  // A rule only sees imports of modules that exist: each case must name one.
  for (const [, source] of code.matchAll(/from '(\.[^']*)'/g)) {
    // From 'src/families/open-list/x.ts', '../../pages/registry' resolves to 'src/pages/registry',
    // which must exist as a .ts file or as a folder with an index.ts. The pattern matches only
    // sources that start with a dot, so packages such as 'lit-html' are not looked up.
    const target = resolve(dirname(file), source ?? '');
    expect(existsSync(`${target}.ts`) || existsSync(`${target}/index.ts`), `${source} from ${file}`).toBe(
      true,
    );
  }
  // The file at this path need not exist; ESLint lints the text and uses the path to select the
  // configuration.
  const [result] = await eslint.lintText(code, { filePath: file });
  // Messages from other rules are dropped, so they cannot disturb the counts. A parse error has no
  // rule id and is dropped too, so the code given must be valid.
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
      "a family's descriptor importing another family's builders",
      'src/families/completed-list/kinds/x.ts',
      '../../open-list/rows',
      'families import no other family (completed-list -> open-list)',
    ],
    [
      "a family's test importing another family's descriptors",
      'src/families/proposal-dialog/x.test.ts',
      '../proposal-list/descriptors',
      'families import no other family (proposal-dialog -> proposal-list)',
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
      '../data/requests',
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
    [
      'the platform core importing a test double',
      'src/platform/x.ts',
      './testing/nav',
      'only tests use the test platform',
    ],
    [
      'the contract importing the platform',
      'src/contract/x.ts',
      '../platform',
      'contract may not import platform',
    ],
    ['the contract importing a package', 'src/contract/x.ts', 'lit-html', 'the contract imports nothing'],
    ...[
      'platform/push',
      'data/payments',
      'shared/alerts',
      'families/open-list/engine',
      'pages/registry',
      'app/app',
    ].map((module) => [
      `the stand-in importing src/${module}`,
      'server/payments/x.ts',
      `../../src/${module}`,
      `the stand-in imports nothing from src/ but the contract, not src/${module}`,
    ]),
  ])('refuse %s', async (_case, file, source, why) => {
    // The import is used in an export so that it is an ordinary value import.
    const found = await problems(file, `import { a } from '${source}';\nexport const b = a;\n`);
    // Exactly one message: an import that breaks a rule must not be reported twice.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(why);
  });

  // The allowed neighbours of the refusals above, which keep a rule from growing too broad. For
  // instance, the test platform is refused to 'src/app/x.ts' but open to a .test.ts file.
  it.each([
    ['a page using the chrome views', 'src/pages/tabs/x.ts', '../../platform/ui'],
    ['a family page binding its descriptor', 'src/families/open-list/x.ts', './kinds/air'],
    ['a page using a family', 'src/pages/post-load/x.ts', '../../families/enquiry-form/engine'],
    ['a family using the shared cards', 'src/families/offer-list/x.ts', '../../shared/cards/rows'],
    ['a test beside the family folders using a family', 'src/families/x.test.ts', './open-list/descriptors'],
    ['a test using the test platform', 'src/families/open-list/x.test.ts', '../../platform/testing'],
    ['the entry point using the browser adapters', 'src/main.ts', './platform/browser'],
    ['the stand-in using the contract', 'server/payments/x.ts', '../../src/contract/purchases'],
    ['a page using the contract', 'src/pages/login/x.ts', '../../contract/scripts'],
    ['a test of the contract using its runner', 'src/contract/x.test.ts', 'vitest'],
  ])('let %s through', async (_case, file, source) => {
    expect(await problems(file, `import { a } from '${source}';\nexport const b = a;\n`)).toEqual([]);
  });

  it('refuse a type-only import of the stand-in from the app as well', async () => {
    const code = "import type { Row } from '../../src/data/requests';\nexport type R = Row;\n";
    expect(await problems('server/enquiries/x.ts', code)).toEqual([
      '../../src/data/requests: the stand-in imports nothing from src/ but the contract, not src/data/requests.',
    ]);
  });

  it('find an import cycle in the platform, and not in type-only imports', async () => {
    // The path is that of a real module, with this text taking the place of its content. The cycle
    // closes because `nav` on disk leads back to `params`.
    const cycle = await problems(
      'src/platform/params.ts',
      "import { NavStack } from './nav';\nexport const n = NavStack;\n",
    );
    expect(cycle).toEqual([
      'import cycle in the platform: platform/params -> platform/nav -> platform/params.',
    ]);
    // The same import, for types only, disappears when compiled and so forms no cycle at load
    // time.
    const typesOnly = "import type { NavStack } from './nav';\nexport type N = NavStack;\n";
    expect(await problems('src/platform/params.ts', typesOnly)).toEqual([]);
  });
});
