// Tells the app which built files make up each module it loads on first use, so that it can fetch a
// page's code ahead of the tap at low priority, which `import()` cannot ask for.
import { posix, relative } from 'node:path';
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';

export const PAGE_CODE_MODULE = 'virtual:page-code';
const RESOLVED = `\0${PAGE_CODE_MODULE}`;
/** Stands in the built code until every chunk's name is known; a string survives minifying. */
const PLACEHOLDER = '"__QUENNARO_PAGE_CODE__"';

/**
 * For each module loaded by `import()`, keyed by its path from the project's root ("/src/..."), the
 * chunk that holds it first and then every chunk it imports, directly or not, by their names in
 * the build's folder.
 */
export function pageCodeFiles(bundle: OutputBundle, root: string): Record<string, string[]> {
  const chunks = new Map<string, OutputChunk>();
  for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
  const files: Record<string, string[]> = {};
  for (const chunk of chunks.values()) {
    if (!chunk.isDynamicEntry || !chunk.facadeModuleId) continue;
    const reached = new Set<string>();
    const visit = (fileName: string): void => {
      if (reached.has(fileName)) return;
      const found = chunks.get(fileName);
      // The entry chunk is running already.
      if (!found || found.isEntry) return;
      reached.add(fileName);
      for (const imported of found.imports) visit(imported);
    };
    visit(chunk.fileName);
    files[`/${relative(root, chunk.facadeModuleId).split('\\').join('/')}`] = [...reached];
  }
  return files;
}

/** Serves `virtual:page-code`: empty outside a build (the loader fetches the code), filled in by the build. */
export function pageCode(): Plugin {
  let root = process.cwd();
  let building = false;
  return {
    name: 'quennaro-page-code',
    configResolved(config) {
      root = config.root;
      building = config.command === 'build';
    },
    resolveId: (id) => (id === PAGE_CODE_MODULE ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      const list = building ? PLACEHOLDER : '{ files: [], modules: {} }';
      // Each file once, and each module's files by their place in that list.
      return `const { files, modules } = ${list};
const urls = files.map((file) => new URL(file, import.meta.url).href);
export default Object.fromEntries(
  Object.entries(modules).map(([key, places]) => [key, places.map((place) => urls[place])]),
);`;
    },
    generateBundle(_options, bundle) {
      const modules = Object.entries(pageCodeFiles(bundle, root));
      const names = [...new Set(modules.flatMap(([, list]) => list))];
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !file.code.includes(PLACEHOLDER)) continue;
        // Addressed from the chunk that holds the list, as `import()` addresses them.
        const folder = posix.dirname(file.fileName);
        const text = JSON.stringify({
          files: names.map((name) => `./${posix.relative(folder, name)}`),
          modules: Object.fromEntries(
            modules.map(([key, list]) => [key, list.map((name) => names.indexOf(name))]),
          ),
        });
        file.code = file.code.replace(PLACEHOLDER, () => text);
      }
    },
  };
}
