import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Built files carry a hash of their content in their name: a new build gives new names. */
export const HASHED = 'public, max-age=31536000, immutable';
/** The start page and the other unhashed files of the app: always asked again, answered 304 when unchanged. */
export const REVALIDATE = 'no-cache';
/**
 * The pictures the templates name by fixed paths: kept an hour, then shown at once from the cache
 * and asked again behind the screen, so a changed picture shows from the visit after. Asking on
 * every visit (no-cache) cost the welcome screen 3 more requests; max-age=0 with the same
 * stale-while-revalidate asked again even within the first visit.
 */
export const PICTURES = 'public, max-age=3600, stale-while-revalidate=604800';
/** Profile pictures: one client's, under names the server makes; an upload must get a name of its own. */
export const PRIVATE_PICTURES = 'private, max-age=31536000, immutable';

/** A script's reply is one client's and of one moment: no cache keeps it, shared or the browser's. */
export const NO_STORE = 'no-store';

/**
 * The cache rule of a path, by whether its file was found; undefined leaves the reply's own
 * headers as they are. Only a file that was found gets a cache rule: a missing one must be asked
 * for again. Every other answer under the API is kept nowhere.
 */
export function cacheControlFor(path: string, found: boolean): string | undefined {
  if (path.startsWith('/api/images/') && found) return PRIVATE_PICTURES;
  if (path.startsWith('/api/')) return NO_STORE;
  if (!found) return undefined;
  if (path.startsWith('/assets/')) return HASHED;
  if (path.startsWith('/img/')) return PICTURES;
  return REVALIDATE;
}

/** Compression by Accept-Encoding and the cache rules, for every route declared after it. */
export async function serving(app: FastifyInstance): Promise<void> {
  // A script's reply of up to 64 KB is compressed at once (well under a millisecond): a stream
  // per reply halved the list script's rate. Longer ones go through a stream, off the loop.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], syncThreshold: 64 * 1024 });
  app.addHook('onSend', async (request, reply, payload) => {
    const found = reply.statusCode === 200 || reply.statusCode === 304;
    const rule = cacheControlFor(request.url.split('?', 1)[0] ?? '', found);
    if (rule !== undefined) reply.header('cache-control', rule);
    return payload;
  });
}
