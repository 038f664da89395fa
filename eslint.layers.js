// The app's import rules, as a small local plugin: the layer order of src/, no import from one
// family into another, where the platform's device adapters and test platform may be used, no
// import cycle inside the platform, and the stand-in reading nothing of the app but the contract.
// Paths are resolved, so a rule cannot be dodged by how an import is spelled.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const SRC = resolve(import.meta.dirname, 'src');
const SERVER = resolve(import.meta.dirname, 'server');

/** Lowest first: a module may import its own layer and the layers before it, never one after. */
export const LAYERS = ['contract', 'platform', 'data', 'shared', 'families', 'pages', 'app'];

const isTestFile = (file) => /\.(test|fixtures)\.ts$/.test(file);

/** The module's path under `root` with `/` and without `.ts`, or undefined outside it. */
function under(root, file) {
  const path = relative(root, file);
  if (path.startsWith('..') || path.startsWith(sep)) return undefined;
  return path.split(sep).join('/').replace(/\.ts$/, '');
}

const underSrc = (file) => under(SRC, file);

/** The layer of a module under src/; the entry point and build settings are app. */
function layerOf(path) {
  if (/^(main|config)$/.test(path)) return 'app';
  return path.split('/')[0];
}

/** The family folder a module is in (`families/<family>/...`); none for one beside the folders. */
function familyOf(path) {
  const [top, family, ...rest] = path.split('/');
  return top === 'families' && rest.length > 0 ? family : undefined;
}

/** Which part of the platform a module is in: the DOM-free core, ui, browser or testing. */
function platformPart(path) {
  const [top, part] = path.split('/');
  if (top !== 'platform') return undefined;
  return ['ui', 'browser', 'testing'].includes(part) ? part : 'core';
}

/** The .ts file a relative import names, if it names one. */
function resolveImport(from, source) {
  if (!source.startsWith('.')) return undefined;
  const base = resolve(dirname(from), source);
  return [`${base}.ts`, join(base, 'index.ts')].find((file) => existsSync(file));
}

function whyNot(importer, target) {
  const to = underSrc(target);
  if (to === undefined) return undefined;
  // The stand-in must run without the app's code: what both sides agree on is the contract.
  if (under(SERVER, importer) !== undefined && layerOf(to) !== 'contract')
    return `the stand-in imports nothing from src/ but the contract, not src/${to}`;
  const from = underSrc(importer);
  if (from === undefined) return undefined;
  const fromPart = platformPart(from);
  const toPart = platformPart(to);
  if (toPart === 'testing' && fromPart !== 'testing' && !isTestFile(importer))
    return 'only tests use the test platform';
  if (toPart === 'browser' && fromPart !== 'browser' && from !== 'main')
    return 'only main.ts uses the browser adapters; pages get the device through AppServices';
  if (fromPart === 'core' && toPart === 'ui') return 'the platform core stays free of the DOM';
  const fromFamily = familyOf(from);
  const toFamily = familyOf(to);
  if (fromFamily !== undefined && toFamily !== undefined && fromFamily !== toFamily)
    return `families import no other family (${fromFamily} -> ${toFamily}): what several use belongs in shared`;
  const fromLayer = layerOf(from);
  const toLayer = layerOf(to);
  if (LAYERS.indexOf(toLayer) > LAYERS.indexOf(fromLayer))
    return `${fromLayer} may not import ${toLayer}: imports go ${LAYERS.join(' < ')}`;
  return undefined;
}

/** The relative imports of a module's text that load code at run time (type-only imports load none). */
export function valueImports(text) {
  const found = [];
  const pattern = /^\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/gm;
  for (const match of text.matchAll(pattern)) {
    const [, , typeOnly, names, source] = match;
    if (typeOnly || /[(=]/.test(names)) continue;
    const braced = /^\{([^}]*)\}$/.exec(names.trim());
    const specifiers = braced
      ? braced[1]
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean)
      : [];
    if (braced && specifiers.every((name) => name.startsWith('type '))) continue;
    found.push(source);
  }
  for (const match of text.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm)) found.push(match[1]);
  return found;
}

function platformImports(file, text) {
  return valueImports(text)
    .map((source) => resolveImport(file, source))
    .filter((target) => target !== undefined && platformPart(underSrc(target) ?? '') !== undefined);
}

/** A chain of platform modules from `start` back to `file`, or undefined when there is none. */
function cycleThrough(file, firstTargets) {
  const seen = new Set();
  const walk = (current, chain) => {
    if (current === file) return chain;
    if (seen.has(current)) return undefined;
    seen.add(current);
    for (const next of platformImports(current, readFileSync(current, 'utf8'))) {
      const found = walk(next, [...chain, next]);
      if (found) return found;
    }
    return undefined;
  };
  for (const target of firstTargets) {
    const found = walk(target, [target]);
    if (found) return found;
  }
  return undefined;
}

const order = {
  meta: { type: 'problem', schema: [], messages: { layer: '{{source}}: {{why}}.' } },
  create(context) {
    const inContract =
      layerOf(underSrc(context.filename) ?? '') === 'contract' && !isTestFile(context.filename);
    const check = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return;
      // Both sides load the contract, so it holds plain data and functions and loads no package.
      if (inContract && !node.source.value.startsWith('.')) {
        const why = 'the contract imports nothing: the app and the stand-in both load it';
        context.report({ node: node.source, messageId: 'layer', data: { source: node.source.value, why } });
        return;
      }
      const target = resolveImport(context.filename, node.source.value);
      const why = target && whyNot(context.filename, target);
      if (why)
        context.report({ node: node.source, messageId: 'layer', data: { source: node.source.value, why } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

const noCycle = {
  meta: { type: 'problem', schema: [], messages: { cycle: 'import cycle in the platform: {{chain}}.' } },
  create(context) {
    const file = context.filename;
    if (platformPart(underSrc(file) ?? '') === undefined) return {};
    return {
      'Program:exit'() {
        const chain = cycleThrough(file, platformImports(file, context.sourceCode.text));
        if (!chain) return;
        const names = [file, ...chain].map((step) => underSrc(step));
        context.report({
          loc: { line: 1, column: 0 },
          messageId: 'cycle',
          data: { chain: names.join(' -> ') },
        });
      },
    };
  },
};

export const layers = { rules: { order, 'platform-no-cycle': noCycle } };
