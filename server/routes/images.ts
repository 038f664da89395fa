import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Profile pictures by file name under the images folder; the plugin keeps requests inside it. */
export async function imageRoutes(app: FastifyInstance, imagesDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: imagesDir,
    prefix: '/api/images/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
  });
}
