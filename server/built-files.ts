// The built app, compressed once when it is built and answered from memory: a built file asked
// again costs no read of the disk and no compression.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { preferredEncoding, type Encoding } from './encoding';

/** Each compressed form beside its file, by the name it is written under: `index.js.br`. */
export const FORMS: readonly (readonly [Encoding, string])[] = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/** Each kind of file a build holds: its content type as browsers expect it, and whether it is text worth compressing (pictures and fonts are compressed already). */
const KINDS: Readonly<Record<string, { type: string; text?: true }>> = {
  html: { type: 'text/html; charset=utf-8', text: true },
  js: { type: 'application/javascript; charset=utf-8', text: true },
  mjs: { type: 'application/javascript; charset=utf-8', text: true },
  css: { type: 'text/css; charset=utf-8', text: true },
  json: { type: 'application/json; charset=utf-8', text: true },
  map: { type: 'application/json; charset=utf-8', text: true },
  txt: { type: 'text/plain; charset=utf-8', text: true },
  xml: { type: 'text/xml; charset=utf-8', text: true },
  webmanifest: { type: 'application/manifest+json', text: true },
  svg: { type: 'image/svg+xml', text: true },
  ico: { type: 'image/vnd.microsoft.icon' },
  png: { type: 'image/png' },
  jpg: { type: 'image/jpeg' },
  jpeg: { type: 'image/jpeg' },
  gif: { type: 'image/gif' },
  webp: { type: 'image/webp' },
  woff2: { type: 'font/woff2' },
};

const extension = (path: string): string => /\.([^./]+)$/.exec(path)?.[1]?.toLowerCase() ?? '';

export const compressible = (path: string): boolean => KINDS[extension(path)]?.text === true;

const isForm = (path: string): boolean => FORMS.some(([, suffix]) => path.endsWith(suffix));

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => statSync(join(dir, name)).isFile())
    .map((name) => name.split(sep).join('/'));
}

/**
 * Writes the brotli (quality 11) and gzip (level 9) forms of every text file under `dir`, each
 * only where it comes out smaller than the file. Run once per build.
 */
export function precompress(dir: string): void {
  for (const name of filesUnder(dir)) {
    if (isForm(name) || !compressible(name)) continue;
    const file = readFileSync(join(dir, name));
    const forms: Record<Encoding, Buffer> = {
      br: brotliCompressSync(file, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: file.length,
        },
      }),
      gzip: gzipSync(file, { level: constants.Z_BEST_COMPRESSION }),
    };
    for (const [encoding, suffix] of FORMS) {
      if (forms[encoding].length < file.length) writeFileSync(join(dir, name + suffix), forms[encoding]);
    }
  }
}

interface BuiltFile {
  type: string;
  /** The same validator as the disk's file server gave (size and time of change), so caches stay valid. */
  etag: string;
  lastModified: string;
  /** Whole seconds, as Last-Modified and If-Modified-Since carry them. */
  modifiedSeconds: number;
  plain: Buffer;
  forms: ReadonlyMap<Encoding, Buffer>;
}

/** Every file under `dir` and its compressed forms, by the path it is asked at. */
export function loadBuilt(dir: string): Map<string, BuiltFile> {
  const files = new Map<string, BuiltFile>();
  const names = new Set(filesUnder(dir));
  for (const name of names) {
    if (isForm(name) && names.has(name.replace(/\.[^.]+$/, ''))) continue;
    const path = join(dir, name);
    const stat = statSync(path);
    const forms = new Map<Encoding, Buffer>();
    for (const [encoding, suffix] of FORMS) {
      if (names.has(name + suffix)) forms.set(encoding, readFileSync(path + suffix));
    }
    files.set(`/${relative(dir, path).split(sep).join('/')}`, {
      type: KINDS[extension(name)]?.type ?? 'application/octet-stream',
      etag: `W/"${stat.size.toString(16)}-${stat.mtime.getTime().toString(16)}"`,
      lastModified: stat.mtime.toUTCString(),
      modifiedSeconds: Math.floor(stat.mtime.getTime() / 1000),
      plain: readFileSync(path),
      forms,
    });
  }
  return files;
}

/** Whether the browser's copy is this file: its ETag first, its date only when it sent none. */
function unchanged(request: FastifyRequest, file: BuiltFile): boolean {
  const tags = request.headers['if-none-match'];
  if (tags !== undefined) {
    const bare = file.etag.slice(2);
    return tags
      .split(',')
      .map((tag) => tag.trim())
      .some((tag) => tag === '*' || tag === file.etag || tag === bare);
  }
  const since = request.headers['if-modified-since'];
  const sinceMs = since === undefined ? NaN : Date.parse(since);
  return !Number.isNaN(sinceMs) && file.modifiedSeconds <= Math.floor(sinceMs / 1000);
}

function send(request: FastifyRequest, reply: FastifyReply, file: BuiltFile): FastifyReply {
  reply.header('etag', file.etag).header('last-modified', file.lastModified);
  if (file.forms.size > 0) reply.header('vary', 'accept-encoding');
  if (unchanged(request, file)) return reply.code(304).send();
  const encoding = file.forms.size > 0 ? preferredEncoding(request.headers['accept-encoding']) : undefined;
  const form = encoding && file.forms.get(encoding);
  if (encoding && form) reply.header('content-encoding', encoding);
  return reply.type(file.type).send(form || file.plain);
}

/**
 * A route for each built file under `dir`, and `/` for its start page. Files are read once, at
 * start: a new build needs a restart, as its new names do anyway.
 */
export function builtFiles(app: FastifyInstance, dir: string, index = 'index.html'): void {
  for (const [path, file] of loadBuilt(dir)) {
    const handler = (request: FastifyRequest, reply: FastifyReply): FastifyReply =>
      send(request, reply, file);
    // Sent as built: the runtime compression is for the scripts' replies.
    app.get(path, { compress: false }, handler);
    if (path === `/${index}`) app.get('/', { compress: false }, handler);
  }
}
