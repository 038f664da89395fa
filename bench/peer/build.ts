// Builds the peer page for the stand-in to serve under PEER_PATH: its own bundle, apart from the app's.
import { resolve } from 'node:path';
import { build } from 'vite';
import { PEER_PATH } from '../floors';

export const PEER_DIR = resolve('test-results/bench-peer');

export async function buildPeer(): Promise<string> {
  await build({
    configFile: false,
    root: resolve('bench/peer'),
    base: PEER_PATH,
    logLevel: 'warn',
    build: { outDir: PEER_DIR, emptyOutDir: true, target: 'es2022', cssCodeSplit: false },
  });
  return PEER_DIR;
}
