import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';

/** Where the data folder keeps the pictures served under `images/`. */
export function imagesDir(dataDir: string): string {
  return join(dataDir, 'images');
}

/** Profile pictures by file name under the images folder; the plugin keeps requests inside it. */
export const images: FastifyPluginAsync<{ dataDir: string }> = async (app, { dataDir }) => {
  // Public, as pictures the app names in plain <img> tags; their names are made by the server.
  app.addHook('onRoute', (route) => {
    route.config = { ...route.config, access: 'public' };
  });
  await app.register(fastifyStatic, {
    root: imagesDir(dataDir),
    prefix: '/images/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
  });
};
