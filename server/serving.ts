import zlib from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { COMPRESS_THRESHOLD, ENCODINGS, REPLY_BROTLI } from './encoding';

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

type Compress = (input: Buffer, options?: object) => Buffer;

/**
 * A compressor that keeps what it gave for the last few inputs: the same reply asked again (the
 * offer and quotation lists; the enquiry lists and built files come compressed already) costs a
 * comparison of its bytes instead of a compression. Same bytes and options
 * (the plugin's, fixed per encoding), same output.
 */
export function remembering(compress: Compress, entries = 256, maxBytes = 8 * 1024 * 1024): Compress {
  interface Kept {
    input: Buffer;
    output: Buffer;
  }
  const byLength = new Map<number, Kept[]>();
  /** Oldest first. */
  const order: Kept[] = [];
  let bytes = 0;
  return (input, options) => {
    const sameLength = byLength.get(input.length);
    const found = sameLength?.find((kept) => kept.input.equals(input));
    if (found) return found.output;
    const output = compress(input, options);
    // A copy: the input may be a slice of a pooled buffer that is written over later.
    const kept = { input: Buffer.from(input), output };
    if (sameLength) sameLength.push(kept);
    else byLength.set(input.length, [kept]);
    order.push(kept);
    bytes += kept.input.length + output.length;
    while (order.length > entries || bytes > maxBytes) {
      const oldest = order.shift()!;
      bytes -= oldest.input.length + oldest.output.length;
      const list = byLength.get(oldest.input.length) ?? [];
      list.splice(list.indexOf(oldest), 1);
      if (list.length === 0) byLength.delete(oldest.input.length);
    }
    return output;
  };
}

/** Compression by Accept-Encoding and the cache rules, for every route declared after it. */
export async function serving(app: FastifyInstance): Promise<void> {
  // A script's reply of up to 64 KB is compressed at once (well under a millisecond): a stream
  // per reply halved the list script's rate. Longer ones go through a stream, off the loop.
  await app.register(fastifyCompress, {
    encodings: ENCODINGS,
    threshold: COMPRESS_THRESHOLD,
    brotliOptions: REPLY_BROTLI,
    syncThreshold: 64 * 1024,
    zlib: {
      brotliCompressSync: remembering(zlib.brotliCompressSync),
      gzipSync: remembering(zlib.gzipSync),
    },
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const found = reply.statusCode === 200 || reply.statusCode === 304;
    const rule = cacheControlFor(request.url.split('?', 1)[0] ?? '', found);
    if (rule !== undefined) reply.header('cache-control', rule);
    return payload;
  });
}
