/*
 * Takes pictures through their two steps: an upload stores the bytes under a random name, and a
 * second request finds that file by the name it had on the device and puts it in the profile. The
 * tests compare the uploads folder before and after, so a refused form that left a file behind is
 * noticed. The last group sends forms far larger than a picture, to see that the server answers
 * early and stops reading.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SCRIPTS } from '../../src/contract/scripts';
import { imagesDir } from '../images/routes';
import {
  CookieClient,
  createClient,
  multipartBody,
  partHead,
  startTestServer,
  type TestServer,
  type UploadPart,
} from '../testing';
import { PICTURE_LIMIT } from './pictures';

const UPLOAD = `/api/${SCRIPTS.pictureUpload}`;
const RECORD = `/api/${SCRIPTS.editPicture}`;
const PROFILE = `/api/${SCRIPTS.profile}`;

const PNG = readFileSync(new URL('../assets/default.png', import.meta.url));
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);
/**
 * Like the JPEG above, only the opening bytes of a picture, which is all the type check looks at:
 * RIFF, four bytes of size, then WEBP at offset 8.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([4, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);

let server: TestServer;
let demo: CookieClient;
beforeEach(async () => {
  server = await startTestServer();
  demo = new CookieClient(server.app);
  await demo.login();
});
afterEach(() => server.close());

/**
 * The type stays image/png even where a test passes JPEG bytes; the server goes by the content, so
 * the stored ending still becomes jpg.
 */
const file = (filename: string, content: Buffer = PNG, type = 'image/png'): UploadPart[] => [
  { name: 'file', filename, content, type },
];
/**
 * Reading a missing folder throws, so the uploads folder must exist before the first upload.
 * Sorting lets two listings be compared as they are.
 */
const uploads = (): string[] => readdirSync(join(imagesDir(server.dataDir), 'uploads')).sort();
const record = (files: string, device = demo, userid = '1') =>
  device.post(RECORD, JSON.stringify({ userid, usertype: 'client', files }));
const pictureOf = async (device = demo, userid = '1'): Promise<string> => {
  const response = await device.post(PROFILE, JSON.stringify({ userid, usertype: 'client' }));
  return response.json<{ data: { imagelocation: string }[] }>().data[0]?.imagelocation ?? '';
};

describe('profileimageupload.php and edit_image.php', () => {
  it.each([
    ['a PNG', 'me.png', PNG, 'png', 'me.png'],
    ['a JPEG', 'IMG_0042.JPG', JPEG, 'jpg', 'IMG_0042.JPG'],
    ['a WebP picture', 'me.webp', WEBP, 'webp', 'me.webp'],
    // The form parser keeps the last part of a name that is a path.
    ['a PNG under a name that is a path', '../../app.db', PNG, 'png', 'app.db'],
    ['a PNG named as another type', 'notes.txt', PNG, 'png', 'notes.txt'],
  ])(
    'store %s under a name of their own, which the record then shows',
    async (_case, name, bytes, type, kept) => {
      const before = uploads();
      const upload = await demo.upload(UPLOAD, file(name, bytes));
      expect(upload.statusCode).toBe(200);
      const added = uploads().filter((stored) => !before.includes(stored));
      // Sixteen random bytes give 32 hex digits, and the ending follows the content: PNG bytes
      // sent as notes.txt are stored with .png.
      expect(added).toEqual([expect.stringMatching(new RegExp(`^[0-9a-f]{32}\\.${type}$`))]);
      // A device name such as ../../app.db must not lead the write to the database file.
      expect(readFileSync(join(server.dataDir, 'app.db')).equals(bytes)).toBe(false);

      // The record is asked for by the name the parser kept, so the path above is looked up as
      // app.db.
      const recorded = await record(kept);
      expect(recorded.statusCode).toBe(200);
      expect(await pictureOf()).toBe(`uploads/${added[0]}`);
      const served = await demo.get(`/api/images/uploads/${added[0]}`);
      expect([served.statusCode, served.rawPayload.equals(bytes)]).toEqual([200, true]);
    },
  );

  it('gives every upload a new name, and records the newest of the name the device gave', async () => {
    await demo.upload(UPLOAD, file('me.png'));
    const first = uploads();
    await demo.upload(UPLOAD, file('me.png', JPEG));
    // Both uploads carry the name me.png, so only the difference between the listings tells which
    // stored file is the newer one. The lookup takes the row added last.
    const second = uploads().filter((stored) => !first.includes(stored));
    expect(second).toHaveLength(1);
    await record('me.png');
    expect(await pictureOf()).toBe(`uploads/${second[0]}`);
  });

  // The big file is over the limit by exactly the length of the PNG. An empty file matches no
  // signature, so it gets 415 like any other content that is no picture.
  it.each([
    ['a picture over 5 MB', file('big.png', Buffer.concat([PNG, Buffer.alloc(PICTURE_LIMIT)])), 413],
    ['a text with a picture name', file('me.png', Buffer.from('not a picture'), 'image/png'), 415],
    ['a GIF', file('me.gif', Buffer.from('GIF89a\x01\x00\x01\x00'), 'image/gif'), 415],
    ['an empty file', file('me.png', Buffer.alloc(0)), 415],
    ['a file under another field', [{ name: 'picture', filename: 'me.png', content: PNG }], 400],
  ])('refuse %s, storing nothing', async (_case, parts, status) => {
    const before = uploads();
    const response = await demo.upload(UPLOAD, parts);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('error');
    expect(uploads()).toEqual(before);
    // The folder shows that no file was written; the 404 shows that no upload was noted in the
    // database either.
    expect((await record(parts[0]?.filename ?? '')).statusCode).toBe(404);
  });

  const whole = multipartBody(file('me.png'));
  // Neither failure carries a status of its own from the parser. The exact message proves that
  // they were turned into this 400 and did not end as a server error.
  it.each([
    ['without a boundary', '--x\r\n\r\n', 'multipart/form-data'],
    ['cut short', whole.body.subarray(0, 160).toString('latin1'), whole.type],
  ])('refuse a form %s with 400, storing nothing', async (_case, body, type) => {
    const before = uploads();
    const response = await demo.post(UPLOAD, body, { 'content-type': type });
    expect([response.statusCode, response.json()]).toEqual([400, { error: 'The form could not be read.' }]);
    expect(uploads()).toEqual(before);
  });

  const field = (name: string, text: string): UploadPart => ({ name, content: Buffer.from(text) });
  // The parser is allowed one part, one file and no field, so the order of the parts does not
  // matter. The name limit counts bytes, not letters: 126 two-byte letters and ".png" make 252 + 4
  // = 256, though only 130 characters.
  it.each([
    ['a field before the file', [field('note', 'hello'), ...file('me.png')]],
    ['a field after the file', [...file('me.png'), field('note', 'hello')]],
    ['a field named "file" alone', [field('file', 'me.png')]],
    ['a second file', [...file('first.png'), ...file('second.png', JPEG)]],
    [
      'a file under another field before it',
      [{ name: 'picture', filename: 'a.png', content: PNG }, ...file('me.png')],
    ],
    ['a name of 256 bytes', file(`${'n'.repeat(252)}.png`)],
    ['a name of 256 bytes in 2-byte letters', file(`${'é'.repeat(126)}.png`)],
  ])('refuse a form with %s with 400, storing nothing', async (_case, parts) => {
    const before = uploads();
    const response = await demo.upload(UPLOAD, parts);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('error');
    // The rest of a refused body is left unread, so the connection cannot carry another request
    // and has to close.
    expect(response.headers.connection).toBe('close');
    expect(uploads()).toEqual(before);
  });

  // Both names just fit: 251 + 4 = 255, and 83 × 3 + 6 = 255. Finding the upload by the full name
  // afterwards shows that nothing was cut off.
  it.each([
    ['255 bytes', `${'n'.repeat(251)}.png`],
    ['255 bytes in 3-byte letters', `${'名'.repeat(83)}ab.png`],
  ])('keep a name of %s as the device gave it', async (_case, name) => {
    expect((await demo.upload(UPLOAD, file(name))).statusCode).toBe(200);
    expect((await record(name)).statusCode).toBe(200);
  });

  it('take a picture of exactly 5 MB', async () => {
    // The zeros fill the PNG up to the limit itself, which is still allowed; only what goes beyond
    // it gets 413.
    const bytes = Buffer.concat([PNG, Buffer.alloc(PICTURE_LIMIT - PNG.length)]);
    expect((await demo.upload(UPLOAD, file('full.png', bytes))).statusCode).toBe(200);
  });

  it('refuse an upload without a session, and a body that is no form', async () => {
    const before = uploads();
    expect((await new CookieClient(server.app).upload(UPLOAD, file('me.png'))).statusCode).toBe(401);
    expect((await demo.post(UPLOAD, '{"file":"me.png"}')).statusCode).toBe(400);
    expect(uploads()).toEqual(before);
  });

  it("record only the client's own upload: another's name is as unknown as none", async () => {
    const other = createClient(server.db, 'other@test.quennaro');
    const theirs = new CookieClient(server.app);
    await theirs.login(other.email, other.password);
    await demo.upload(UPLOAD, file('demo.png'));
    await record('demo.png');
    const demoPicture = await pictureOf();

    // With their own id the request is allowed but finds no upload of that name, and the answer
    // does not reveal that another client has one. The next line sends client 1's id with the same
    // session and gets 403.
    expect((await record('demo.png', theirs, String(other.clientid))).statusCode).toBe(404);
    expect((await record('demo.png', theirs)).statusCode).toBe(403);
    await theirs.upload(UPLOAD, file('mine.png'));
    expect((await record('mine.png')).statusCode).toBe(404);
    expect((await record('nothing.png')).statusCode).toBe(404);
    expect(await pictureOf()).toBe(demoPicture);
    // Their upload of mine.png alone changes nothing: the profile keeps the default picture until
    // a record request succeeds.
    expect(await pictureOf(theirs, String(other.clientid))).toBe('uploads/default.png');
  });
});

describe('a picture form that brings more than its one file', () => {
  const BOUNDARY = 'QuennaroLongForm';
  const SIZE = 32 * 1024 * 1024;
  const MB = 1024 * 1024;
  const type = `multipart/form-data; boundary=${BOUNDARY}`;
  const head = (part: Omit<UploadPart, 'content'>): string => partHead(BOUNDARY, part);
  const picture = { name: 'file', filename: 'me.png', type: 'image/png' };
  // Closes whatever part the filler was in, then adds a valid picture and the final boundary, so
  // the form is well formed to its end and only an early refusal can explain a low count.
  const end = `\r\n${head(picture)}${PNG.toString('latin1')}\r\n--${BOUNDARY}--\r\n`;

  /**
   * A form of `SIZE` bytes made as it is read, one piece a turn of the loop as a network brings it:
   * `start`, filler, then a picture and the end; `taken` counts what was read of it.
   */
  function longForm(start: string) {
    // Counts bytes when they are made, including those still waiting in the stream's buffer, so
    // the server itself has read no more than this.
    let taken = 0;
    let ended = false;
    const filler = Buffer.alloc(64 * 1024, 'x');
    const stream = new Readable({
      read() {
        if (ended) return;
        ended = taken >= SIZE;
        const chunk = Buffer.from(taken === 0 ? start : ended ? end : '', 'latin1');
        const piece = chunk.length > 0 ? chunk : filler;
        taken += piece.length;
        // One piece per turn leaves the server room to refuse between pieces; pushed at once, much
        // of the form could be made before the refusal took effect.
        setImmediate(() => this.push(piece));
        // Immediates run in the order they were set, so the end of the stream follows the last
        // piece.
        if (ended) setImmediate(() => this.push(null));
      },
    });
    return { stream, taken: () => taken };
  }

  // These tests send their requests without a CookieClient, so they need the session as text: the
  // name and value before the first semicolon, without the cookie's attributes.
  const cookie = async (): Promise<string> =>
    String(
      (
        await server.app.inject({
          method: 'POST',
          url: `/api/${SCRIPTS.login}`,
          payload: JSON.stringify({
            email: 'demo@test.quennaro',
            password: 'demo-pass-1',
            usertype: 'client',
          }),
        })
      ).headers['set-cookie'],
    ).split(';')[0] ?? '';

  // The first four are refused once the offending part begins, so under 1 MB of the 32 is made. An
  // oversized picture must be read up to its limit first, which allows 5 + 1 = 6 MB.
  it.each([
    ['a long field first', head({ name: 'note' }), 400, MB],
    ['a long file under another field first', head({ name: 'picture', filename: 'a.png' }), 400, MB],
    [
      'a long second file',
      `${head(picture)}${PNG.toString('latin1')}\r\n${head({ ...picture, filename: 'b.png' })}`,
      400,
      MB,
    ],
    [
      'a long picture under a name of 300 bytes',
      head({ ...picture, filename: `${'n'.repeat(296)}.png` }),
      400,
      MB,
    ],
    ['a picture over 5 MB', `${head(picture)}${PNG.toString('latin1')}`, 413, PICTURE_LIMIT + MB],
  ])('is refused at %s, without reading the rest of it', async (_case, start, status, readAtMost) => {
    const before = uploads();
    const form = longForm(start);
    const response = await server.app.inject({
      method: 'POST',
      url: UPLOAD,
      payload: form.stream,
      headers: { 'content-type': type, cookie: await cookie() },
    });
    expect(response.statusCode).toBe(status);
    expect(form.taken()).toBeLessThan(readAtMost);
    expect(uploads()).toEqual(before);
  });

  it('is answered over a connection before the rest of it was sent, and the connection closed', async () => {
    const url = new URL(await server.listen());
    const session = await cookie();
    const said = await new Promise<string>((resolve, reject) => {
      const socket = connect(Number(url.port), url.hostname, () => {
        // Promises 32 MB but sends only the first few bytes, so a server that waited for the whole
        // body would never answer.
        socket.write(
          `POST ${UPLOAD} HTTP/1.1\r\nHost: ${url.host}\r\nCookie: ${session}\r\n` +
            `Content-Type: ${type}\r\nContent-Length: ${SIZE}\r\n\r\n${head({ name: 'note' })}hello`,
        );
      });
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('error', reject);
      // Resolves only when the connection closes: if the server answered but kept it open, the
      // test would run into its timeout.
      socket.on('close', () => resolve(text));
    });
    expect(said).toMatch(/^HTTP\/1\.1 400 /);
    expect(said).toMatch(/^connection: close$/im);
  });
});
