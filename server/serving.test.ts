/*
 * Checks how the server sends files and script replies: which cache rule goes with a path, which
 * compressed form answers an Accept-Encoding header, and when a 304 replaces the body. beforeAll
 * writes a small app folder to a temporary directory, lets precompress add the compressed forms
 * and starts a test server on it. The tests share that folder and only read it, so its contents
 * hold for all of them. The last group calls remembering directly, with a compressor that records
 * its inputs.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from './built-files';
import { HASHED, NO_STORE, PICTURES, PRIVATE_PICTURES, remembering, REVALIDATE } from './serving';
import { CookieClient, startTestServer, type TestServer } from './testing';

// A built app in miniature: text files long enough to be worth compressing, and a picture.
const text = (line: string): string => `${line}\n`.repeat(80);
/**
 * The keys are the paths written under appDir and also what decoded replies are looked up by, so a
 * renamed file needs its URLs below changed too. The two files read from public need the project
 * root as working directory.
 */
const FILES: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><html><body>${text('<p>GET STARTED</p>')}</body></html>`,
  'manifest.webmanifest': readFileSync('public/manifest.webmanifest', 'utf8'),
  'assets/index-Ab12Cd34.js': text('export const greeting = "GET STARTED";'),
  'assets/index-Ab12Cd34.css': text('.welcome { display: flex; }'),
  'img/badge.svg': `<svg xmlns="http://www.w3.org/2000/svg">${text('<circle r="4"/>')}</svg>`,
  'img/QNR.png': readFileSync('public/img/QNR.png'),
};

/** Text the build wrote no forms for: one added after it, one shorter than any form of it. */
const LATE = text('export const late = true;');
/**
 * Ten bytes, while gzip spends 18 on its header and trailer alone, so that form cannot come out
 * smaller.
 */
const TINY = 'export {};';

let server: TestServer;
let appDir: string;
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'quennaro-dist-'));
  const write = (file: string, content: string | Buffer): void => {
    mkdirSync(join(appDir, file, '..'), { recursive: true });
    writeFileSync(join(appDir, file), content);
  };
  for (const [file, content] of Object.entries(FILES)) write(file, content);
  write('assets/tiny-Aa11Bb22.js', TINY);
  // Has to run after TINY is written, so that TINY is passed over for its size, and before LATE
  // is, so that a long text exists with no forms beside it.
  precompress(appDir);
  write('assets/late-Zz99Yy88.js', LATE);
  server = await startTestServer({ appDir });
});
afterAll(async () => {
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * Runs the request through the app in memory, without a port. Accept-Encoding is absent unless the
 * caller gives it. Compressed replies must be read from rawPayload, since body is a string.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url, headers });

describe('cache rules', () => {
  // The ?v=1 row shows that the query is cut off before the path is matched. The profile picture
  // needs /api/images/ tried before the wider /api/, which would answer no-store.
  it.each([
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/manifest.webmanifest', REVALIDATE],
    ['/assets/index-Ab12Cd34.js', HASHED],
    ['/assets/index-Ab12Cd34.css?v=1', HASHED],
    ['/img/QNR.png', PICTURES],
    ['/img/badge.svg', PICTURES],
    ['/api/images/uploads/default.png', PRIVATE_PICTURES],
  ])('%s is served with "%s"', async (url, rule) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(rule);
  });

  it('keeps the rule on a 304, and the start page is answered 304 while unchanged', async () => {
    const first = await get('/');
    // The onSend hook counts a 304 as found, like a 200. Otherwise cacheControlFor would return
    // undefined for / and the hook would set no rule.
    const again = await get('/', { 'if-none-match': String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers['cache-control']).toBe(REVALIDATE);
  });

  // Outside the API the hook adds no header for a missing file; under /api/images/ the path falls
  // through to no-store. With the HASHED rule, a cache could keep a 404 for 31536000 seconds, a
  // year.
  it.each([
    ['/assets/index-Gone0000.js', undefined],
    ['/img/missing.png', undefined],
    ['/api/images/uploads/missing.png', NO_STORE],
  ])('gives a missing file %s no rule that would keep its 404', async (url, rule) => {
    const response = await get(url);
    expect(response.statusCode).toBe(404);
    expect(response.headers['cache-control']).toBe(rule);
  });

  // Each row gets its own CookieClient, so no cookie passes between them. The second body names
  // client 1 and is still refused, because naming a client does not replace a session.
  it.each([
    ['a lookup list', '/api/country.php', '{}', 200],
    ['a signed-out list', '/api/myLoadPost.php', '{"clientId":"1"}', 401],
    ['a refused login', '/api/login.php', '{"email":"x","password":"y","usertype":"client"}', 401],
    ['an unknown script', '/api/nothing.php', '{}', 404],
  ])(
    'keeps %s nowhere: a script reply is no-store, answered or refused',
    async (_case, url, body, status) => {
      const response = await new CookieClient(server.app).post(url, body);
      expect(response.statusCode).toBe(status);
      expect(response.headers['cache-control']).toBe(NO_STORE);
    },
  );
});

const decode: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };
const BROWSER = 'gzip, deflate, br, zstd';

describe('built files', () => {
  it.each([
    ['/', 'br', 'index.html', 'text/html'],
    ['/assets/index-Ab12Cd34.js', 'br', 'assets/index-Ab12Cd34.js', 'javascript'],
    ['/assets/index-Ab12Cd34.css', 'gzip', 'assets/index-Ab12Cd34.css', 'text/css'],
    ['/img/badge.svg', 'gzip', 'img/badge.svg', 'image/svg+xml'],
    ['/manifest.webmanifest', 'br', 'manifest.webmanifest', 'application/manifest+json'],
  ])(
    '%s goes out as %s, the form written at build, which decodes to the file',
    async (url, encoding, file, type) => {
      const response = await get(url, { 'accept-encoding': `${encoding}, deflate` });
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers['content-type']).toContain(type);
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      const suffix = encoding === 'br' ? '.br' : '.gz';
      // Equality with the file on disk ties the reply to the form precompress wrote; decoding
      // alone would also accept one compressed for this request.
      expect(response.rawPayload.equals(readFileSync(join(appDir, file + suffix)))).toBe(true);
      expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
      const body = decode[encoding]!(response.rawPayload);
      expect(body.toString()).toBe(FILES[file]!.toString());
      expect(response.rawPayload.length).toBeLessThan(body.length);
    },
  );

  // A weight of q=0 refuses a coding, so "br;q=0, gzip" leaves gzip, and gzip at 1 beats br at
  // 0.5. At equal weights br is chosen even when gzip is listed first, as in BROWSER. Coding names
  // match in either case.
  it.each([
    ['what Chromium sends', BROWSER, 'br'],
    ['gzip alone', 'gzip', 'gzip'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['gzip weighted above brotli', 'gzip;q=1, br;q=0.5', 'gzip'],
    ['any encoding', '*', 'br'],
    ['the upper-case names', 'GZIP', 'gzip'],
    ['neither', 'identity', undefined],
    ['only others', 'deflate, zstd', undefined],
    ['no header', undefined, undefined],
  ])('answers %s (%s) with %s', async (_case, accepted, encoding) => {
    const url = '/assets/index-Ab12Cd34.js';
    const response = await get(url, accepted === undefined ? {} : { 'accept-encoding': accepted });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    // Every form names what it varies by, the plain one too, so no cache hands one to the wrong browser.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    const body = encoding ? decode[encoding]!(response.rawPayload) : response.rawPayload;
    expect(body.toString()).toBe(FILES['assets/index-Ab12Cd34.js']);
  });

  // LATE is 80 lines of 26 bytes, 2080 in all, and still goes out plain to a browser that takes
  // br: its size alone does not get it compressed on request. With a single form to send, no Vary
  // header is needed.
  it.each([
    ['a file built without its forms', '/assets/late-Zz99Yy88.js', LATE],
    ['a file too short to gain from them', '/assets/tiny-Aa11Bb22.js', TINY],
  ])('sends %s as it is, and varies by nothing', async (_case, url, content) => {
    const response = await get(url, { 'accept-encoding': BROWSER });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers.vary).toBeUndefined();
    expect(response.headers['content-type']).toContain('javascript');
    expect(response.body).toBe(content);
  });

  it('sends pictures as they are', async () => {
    const response = await get('/img/QNR.png', { 'accept-encoding': 'br, gzip' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.headers['content-type']).toBe('image/png');
    expect(response.rawPayload.equals(FILES['img/QNR.png'] as Buffer)).toBe(true);
  });

  it('gives every form one validator, and answers 304 for it whichever form the browser holds', async () => {
    const url = '/assets/index-Ab12Cd34.js';
    const [br, gzip, plain] = await Promise.all(
      ['br', 'gzip', 'identity'].map((encoding) => get(url, { 'accept-encoding': encoding })),
    );
    const etag = String(br!.headers.etag);
    // W/ marks a weak validator, which stands for the same content rather than the same bytes, so
    // three differently encoded bodies can share it.
    expect(etag).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/);
    expect([gzip!.headers.etag, plain!.headers.etag]).toEqual([etag, etag]);
    expect(br!.headers['last-modified']).toBe(plain!.headers['last-modified']);

    // Four ways to match: the tag itself, the tag without its W/ (slice(2) cuts those two
    // characters), a list where just the second tag fits, and * for any version. The 304 still
    // carries the headers a cache goes by.
    for (const tags of [etag, etag.slice(2), `W/"0-0", ${etag}`, '*']) {
      const again = await get(url, { 'accept-encoding': BROWSER, 'if-none-match': tags });
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
      expect(again.headers.vary).toMatch(/accept-encoding/i);
      expect(again.headers['cache-control']).toBe(HASHED);
    }
    const changed = await get(url, { 'accept-encoding': BROWSER, 'if-none-match': 'W/"0-0"' });
    expect(changed.statusCode).toBe(200);
    expect(changed.headers['content-encoding']).toBe('br');
  });

  it('answers 304 to a date at or after the change, unless an ETag was sent that does not match', async () => {
    const first = await get('/');
    const modified = String(first.headers['last-modified']);
    const later = new Date(Date.parse(modified) + 60_000).toUTCString();
    const earlier = new Date(Date.parse(modified) - 60_000).toUTCString();
    expect((await get('/', { 'if-modified-since': modified })).statusCode).toBe(304);
    expect((await get('/', { 'if-modified-since': later })).statusCode).toBe(304);
    expect((await get('/', { 'if-modified-since': earlier })).statusCode).toBe(200);
    expect((await get('/', { 'if-modified-since': 'not a date' })).statusCode).toBe(200);
    // The later date alone gave 304 above. An If-None-Match that fails overrides it, because dates
    // count whole seconds and can miss a quick second change.
    const mismatched = await get('/', { 'if-modified-since': later, 'if-none-match': 'W/"0-0"' });
    expect(mismatched.statusCode).toBe(200);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const head = await server.app.inject({
      method: 'HEAD',
      url: '/assets/index-Ab12Cd34.js',
      headers: { 'accept-encoding': BROWSER },
    });
    const full = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': BROWSER });
    expect(head.statusCode).toBe(200);
    expect(head.rawPayload.length).toBe(0);
    // On HEAD, content-length states the size of the compressed body that GET would send, although
    // no bytes follow.
    for (const name of [
      'content-encoding',
      'content-type',
      'content-length',
      'etag',
      'vary',
      'cache-control',
    ]) {
      expect(head.headers[name]).toBe(full.headers[name]);
    }
  });
});

describe('forms written at build', () => {
  it('are written for text only, where they come out smaller, and decode to the file', () => {
    const written = readdirSync(appDir, { recursive: true, encoding: 'utf8' })
      .filter((name) => /\.(br|gz)$/.test(name))
      .map((name) => name.split(sep).join('/'))
      .sort();
    const text = [
      'index.html',
      'manifest.webmanifest',
      'assets/index-Ab12Cd34.js',
      'assets/index-Ab12Cd34.css',
      'img/badge.svg',
    ];
    // Ten names, two for each of the five files. Exact equality also proves that the picture, TINY
    // and LATE got none. Both sides are sorted because the directory's order is not fixed.
    expect(written).toEqual(text.flatMap((file) => [`${file}.br`, `${file}.gz`]).sort());
    for (const file of text) {
      const content = readFileSync(join(appDir, file));
      expect(brotliDecompressSync(readFileSync(join(appDir, `${file}.br`))).equals(content)).toBe(true);
      expect(gunzipSync(readFileSync(join(appDir, `${file}.gz`))).equals(content)).toBe(true);
    }
  });
});

describe('script replies', () => {
  it('are compressed as they go out, and decode to the same reply', async () => {
    const send = (encoding: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/country.php',
        payload: '{}',
        headers: { 'content-type': 'text/plain;charset=UTF-8', 'accept-encoding': encoding },
      });
    const [plain, packed] = await Promise.all([send('identity'), send('gzip')]);
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(packed.rawPayload).toString())).toEqual(plain.json());
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
  });
});

describe('remembered compression', () => {
  // Gives a fresh cache with room for two entries. An answer from memory adds nothing to inputs,
  // so its length counts the real compressions.
  const counted = () => {
    const inputs: string[] = [];
    const compress = remembering((input) => {
      inputs.push(input.toString());
      return brotliCompressSync(input);
    }, 2);
    return { inputs, compress };
  };

  it('answers the same bytes with the same output, compressing them once', () => {
    const { inputs, compress } = counted();
    const first = compress(Buffer.from('{"data":[1,2,3]}'));
    const again = compress(Buffer.from('{"data":[1,2,3]}'));
    expect(again).toBe(first);
    expect(brotliDecompressSync(again).toString()).toBe('{"data":[1,2,3]}');
    // Same length, other bytes: its own output.
    expect(brotliDecompressSync(compress(Buffer.from('{"data":[1,2,4]}'))).toString()).toBe(
      '{"data":[1,2,4]}',
    );
    // Three calls, two compressions. Both texts are 16 bytes long and share one list in byLength,
    // so the byte comparison has to tell them apart.
    expect(inputs).toEqual(['{"data":[1,2,3]}', '{"data":[1,2,4]}']);
  });

  it('keeps its own copy of what it compressed: a buffer written over later changes nothing', () => {
    const { compress } = counted();
    const pooled = Buffer.from('{"data":"first"}');
    compress(pooled);
    // Both texts are 16 bytes, so the buffer is overwritten in full and keeps its length. Had
    // remembering stored the buffer itself, its kept input would now match the new text, and the
    // next call would return the output made for the first one.
    pooled.write('{"data":"other"}');
    expect(brotliDecompressSync(compress(pooled)).toString()).toBe('{"data":"other"}');
    expect(brotliDecompressSync(compress(Buffer.from('{"data":"first"}'))).toString()).toBe(
      '{"data":"first"}',
    );
  });

  it('lets the oldest go beyond the entries it keeps', () => {
    const { inputs, compress } = counted();
    // With room for two, cc pushes out a, then the second a is compressed again and pushes out bb.
    // bb and cc have the same length, so dropping bb must leave cc in their shared list.
    for (const text of ['a', 'bb', 'cc', 'a']) compress(Buffer.from(text));
    expect(inputs).toEqual(['a', 'bb', 'cc', 'a']);
    compress(Buffer.from('cc'));
    expect(inputs).toHaveLength(4);
  });
});
