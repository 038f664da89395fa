/*
 * Checks the cache headers and compression of a whole app, then the remembering compressor by
 * itself. A small built app is written to a temporary folder and one server, started before the
 * first test, serves it until the last. `FILES` is both what goes to disk and what the replies are
 * compared with, so a decoded reply must match its source exactly. The last group needs no server:
 * it records which inputs really reach the compressor.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HASHED, NO_STORE, PICTURES, PRIVATE_PICTURES, remembering, REVALIDATE } from './serving';
import { CookieClient, startTestServer, type TestServer } from './testing';

// A built app in miniature: text files long enough to be worth compressing, and a picture.
const text = (line: string): string => `${line}\n`.repeat(80);
/**
 * Keys are paths inside the app folder. The manifest and the PNG are read from `public`, relative
 * to the working directory, so the tests must run from the project's root. The shortest generated
 * text, the badge's 80 lines of 16 characters, is 1280 bytes, above the plugin's default threshold
 * of 1024.
 */
const FILES: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><html><body>${text('<p>GET STARTED</p>')}</body></html>`,
  'manifest.webmanifest': readFileSync('public/manifest.webmanifest', 'utf8'),
  'assets/index-Ab12Cd34.js': text('export const greeting = "GET STARTED";'),
  'assets/index-Ab12Cd34.css': text('.welcome { display: flex; }'),
  'img/badge.svg': `<svg xmlns="http://www.w3.org/2000/svg">${text('<circle r="4"/>')}</svg>`,
  'img/QNR.png': readFileSync('public/img/QNR.png'),
};

let server: TestServer;
let appDir: string;
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'quennaro-dist-'));
  for (const [file, content] of Object.entries(FILES)) {
    // The parent folder of the file: `img/QNR.png` needs `img`, while `index.html` gives the app
    // folder itself, which `recursive` accepts as already there.
    mkdirSync(join(appDir, file, '..'), { recursive: true });
    writeFileSync(join(appDir, file), content);
  }
  server = await startTestServer({ appDir });
});
afterAll(async () => {
  await server.close();
  // Closing the server removes only its own data folder; the app folder was made here and has to
  // be removed here, once nothing serves from it.
  rmSync(appDir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'GET', url, headers });

describe('cache rules', () => {
  // The stylesheet is asked for with a query because the rule is chosen from the path alone, with
  // everything from the `?` cut off.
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

  // A 304 counts as found just as a 200 does. If only 200 did, the start page's second answer
  // would get no rule from the hook.
  it('keeps the rule on a 304, and the start page is answered 304 while unchanged', async () => {
    const first = await get('/');
    const again = await get('/', { 'if-none-match': String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers['cache-control']).toBe(REVALIDATE);
  });

  // The rule for hashed files lasts a year, so a 404 carrying it could hide a file that appears
  // later. Missing app files get no header at all; a missing profile picture falls through to the
  // API's no-store.
  it.each([
    ['/assets/index-Gone0000.js', undefined],
    ['/img/missing.png', undefined],
    ['/api/images/uploads/missing.png', NO_STORE],
  ])('gives a missing file %s no rule that would keep its 404', async (url, rule) => {
    const response = await get(url);
    expect(response.statusCode).toBe(404);
    expect(response.headers['cache-control']).toBe(rule);
  });

  it.each([
    ['a lookup list', '/api/country.php', '{}', 200],
    ['a signed-out list', '/api/myLoadPost.php', '{"clientId":"1"}', 401],
    ['a refused login', '/api/login.php', '{"email":"x","password":"y","usertype":"client"}', 401],
    ['an unknown script', '/api/nothing.php', '{}', 404],
  ])(
    'keeps %s nowhere: a script reply is no-store, answered or refused',
    async (_case, url, body, status) => {
      // A new client holds no session cookie, so the list that needs a session answers 401 here.
      const response = await new CookieClient(server.app).post(url, body);
      expect(response.statusCode).toBe(status);
      expect(response.headers['cache-control']).toBe(NO_STORE);
    },
  );
});

/**
 * Keyed by the value of the content-encoding header, so a test can undo whichever encoding it
 * asked for.
 */
const decode: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

describe('compression', () => {
  it.each([
    ['/', 'br', 'index.html', 'text/html'],
    ['/assets/index-Ab12Cd34.js', 'br', 'assets/index-Ab12Cd34.js', 'javascript'],
    ['/assets/index-Ab12Cd34.css', 'gzip', 'assets/index-Ab12Cd34.css', 'text/css'],
    ['/img/badge.svg', 'gzip', 'img/badge.svg', 'image/svg+xml'],
    ['/manifest.webmanifest', 'br', 'manifest.webmanifest', 'application/manifest+json'],
  ])('%s goes out as %s and decodes to the file', async (url, encoding, file, type) => {
    // `deflate` is offered as well but is not among the encodings the server registers, so the
    // first one named must be chosen.
    const response = await get(url, { 'accept-encoding': `${encoding}, deflate` });
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toContain(type);
    // Without Vary, a shared cache could hand a compressed reply to a browser that cannot decode
    // it.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    // The raw bytes are needed: `body` is the payload read as text, which would damage compressed
    // data.
    const body = decode[encoding]!(response.rawPayload);
    expect(body.toString()).toBe(FILES[file]!.toString());
    expect(response.rawPayload.length).toBeLessThan(body.length);
  });

  it('prefers brotli when the browser takes both, and sends plain text to one that takes neither', async () => {
    // Brotli comes after gzip in this header, so the choice follows the server's order of
    // preference and not the order in which the browser lists them.
    const both = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': 'gzip, deflate, br, zstd' });
    expect(both.headers['content-encoding']).toBe('br');
    const plain = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(FILES['assets/index-Ab12Cd34.js']);
  });

  it('sends pictures as they are', async () => {
    const response = await get('/img/QNR.png', { 'accept-encoding': 'br, gzip' });
    expect(response.headers['content-encoding']).toBeUndefined();
    // Compared byte for byte, since a PNG is already compressed and has to arrive untouched.
    expect(response.rawPayload.equals(FILES['img/QNR.png'] as Buffer)).toBe(true);
  });

  it('compresses a script reply of JSON, which decodes to the same reply', async () => {
    // Sent as plain text holding JSON, the same content type `CookieClient` uses for its posts.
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
    // Each entry of the list repeats the same field name, which is why gzip can be expected to at
    // least halve it.
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
  });
});

describe('remembered compression', () => {
  // A compressor that remembers two entries, with a log of the inputs it really compressed. An
  // answer from memory leaves no trace in `inputs`; the byte limit stays at its default, far
  // beyond these inputs.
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
    // `toBe` asks for the very same buffer, which proves the kept output was returned and not an
    // equal one made again.
    expect(again).toBe(first);
    expect(brotliDecompressSync(again).toString()).toBe('{"data":[1,2,3]}');
    // Same length, other bytes: its own output.
    expect(brotliDecompressSync(compress(Buffer.from('{"data":[1,2,4]}'))).toString()).toBe(
      '{"data":[1,2,4]}',
    );
    // Three calls, two compressions: the repeated input was logged once.
    expect(inputs).toEqual(['{"data":[1,2,3]}', '{"data":[1,2,4]}']);
  });

  it('keeps its own copy of what it compressed: a buffer written over later changes nothing', () => {
    const { compress } = counted();
    const pooled = Buffer.from('{"data":"first"}');
    compress(pooled);
    // Both texts are 16 bytes long, so the lookup compares the new bytes with the kept input. Had
    // the compressor kept `pooled` itself, that input would now read "other" too, match, and
    // return the output made for "first".
    pooled.write('{"data":"other"}');
    expect(brotliDecompressSync(compress(pooled)).toString()).toBe('{"data":"other"}');
    expect(brotliDecompressSync(compress(Buffer.from('{"data":"first"}'))).toString()).toBe(
      '{"data":"first"}',
    );
  });

  it('lets the oldest go beyond the entries it keeps', () => {
    const { inputs, compress } = counted();
    // With room for two, 'cc' pushes out 'a', so the second 'a' is compressed again and pushes out
    // 'bb'. 'bb' and 'cc' have the same length and share one list, so dropping the first must
    // leave the second.
    for (const text of ['a', 'bb', 'cc', 'a']) compress(Buffer.from(text));
    expect(inputs).toEqual(['a', 'bb', 'cc', 'a']);
    // 'cc' is still kept beside 'a', so the log stays at four.
    compress(Buffer.from('cc'));
    expect(inputs).toHaveLength(4);
  });
});
