import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { transformWithEsbuild, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { pageCode } from './scripts/page-code';
import { precompress } from './server/built-files';

/** Compresses the built files once, here, so the server sends each as it was built. */
function precompressed(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved: (config) => void (outDir = resolve(config.root, config.build.outDir)),
    closeBundle: { order: 'post', handler: () => precompress(outDir) },
  };
}

const START_SCRIPT = 'src/platform/browser/start-page.ts';

/** The start page's script as the browser runs it: a classic script, which holds no export. */
async function compileStartScript(): Promise<string> {
  const source = readFileSync(START_SCRIPT, 'utf8');
  const { code } = await transformWithEsbuild(source, START_SCRIPT, {
    format: 'iife',
    minify: true,
    target: 'es2022',
  });
  return code;
}

/**
 * The start page's script must run before the first paint, so it is a classic script, which the
 * bundler leaves alone: it is built here, under a name with its hash like the other built files,
 * so a repeat visit takes it from the cache without asking.
 */
function startScript(): Plugin {
  let built = '';
  let building = false;
  return {
    name: 'start-script',
    configResolved(config) {
      building = config.command === 'build';
    },
    async buildStart() {
      if (!building) return;
      const code = await compileStartScript();
      const hash = createHash('sha256').update(code).digest('base64url').slice(0, 8);
      built = `assets/start-page-${hash}.js`;
      this.emitFile({ type: 'asset', fileName: built, source: code });
    },
    configureServer(server) {
      server.middlewares.use(`/${START_SCRIPT}`, (_request, response, next) => {
        compileStartScript().then((code) => {
          response.setHeader('content-type', 'text/javascript');
          response.end(code);
        }, next);
      });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        if (!built) return html;
        // The app's code is fetched at once but run by the start script after the first paint:
        // from the cache it would otherwise run first and hold the welcome back.
        const app = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        if (!app.test(html)) throw new Error('The start page names no app script.');
        return html
          .replace(`src="/${START_SCRIPT}"`, `src="./${built}"`)
          .replace(app, '<link rel="modulepreload" crossorigin href="$1" id="app-code" />');
      },
    },
  };
}

export default defineConfig({
  base: './',
  // One stylesheet, loaded at start: the bundler never retries a page's own stylesheet that failed to
  // load (offline), so a page opened on the next try would miss its look.
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    cssCodeSplit: false,
  },
  plugins: [startScript(), pageCode(), precompressed()],
  server: {
    host: '127.0.0.1',
    proxy: { '/api': `http://127.0.0.1:${process.env.API_PORT ?? '8080'}` },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
});
