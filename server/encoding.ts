// The encodings replies go out in: which one a browser takes, and how a reply is compressed.
import zlib from 'node:zlib';
import { negotiate } from '@fastify/accept-negotiator';

/** The encodings the server sends, best first. */
export type Encoding = 'br' | 'gzip';
export const ENCODINGS: Encoding[] = ['br', 'gzip'];

/** The encoding a reply goes out in for this Accept-Encoding; undefined for none (identity). */
export function preferredEncoding(accepted: string | undefined): Encoding | undefined {
  return accepted ? (negotiate(accepted.toLowerCase(), ENCODINGS) ?? undefined) : undefined;
}

/** A shorter reply goes as it is: compression would save less than its own headers cost. */
export const COMPRESS_THRESHOLD = 1024;

/** A script's reply is compressed as it is asked for: brotli at a fast quality. */
export const REPLY_BROTLI = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } };

/** A reply compressed off the event loop, as the runtime compression would send it. */
export function compressReply(encoding: Encoding, body: string | Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const done = (error: Error | null, compressed: Buffer): void =>
      error ? reject(error) : resolve(compressed);
    if (encoding === 'br') zlib.brotliCompress(body, REPLY_BROTLI, done);
    else zlib.gzip(body, done);
  });
}
