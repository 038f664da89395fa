// The fuzz run: every script of the API, public or client-scoped, fed malformed JSON, wrong types,
// huge values, prototype keys, SQL and path metacharacters, and unfit uploads. None may answer
// 5xx or stop the server, and none it refuses may store anything.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RouteOptions } from 'fastify';
import { imagesDir } from '../../server/images/routes';
import { ENQUIRY_SHAPES } from '../../server/enquiries/shapes';
import { openDatabase } from '../../server/db';
import { EDIT_KEYS } from '../../server/profile/shapes';
import { recordText } from '../../server/json-text';
import { apiRoutes, ownerOf } from '../../server/route-walk';
import { multipartBody } from '../../server/testing';
import { SCRIPTS } from '../../src/contract/scripts';
import { commits } from './database';
import type { Findings } from './proof';
import type { Random } from './random';
import { Browser, registered, type Reply, type StandIn } from './stand-in';

const PICTURE = readFileSync(new URL('../../server/assets/default.png', import.meta.url));

/** Every key any script reads, and the keys that reach an object's prototype. */
const KEYS = [
  ...new Set([
    ...['clientId', 'clientid', 'userId', 'userid', 'usertype', 'jobid', 'id', 'proposalid', 'action'],
    ...['email', 'password', 'repassword', 'otp', 'fullname', 'mobile', 'countrycode', 'country'],
    ...['commercialactivity', 'message', 'device', 'files', 'transportid', 'description'],
    ...['rating', 'rating1', 'rating2', 'paymentFor', 'amount', 'currency', 'intent', 'shortDescription'],
    ...['paymentId', 'noOfTruck', 'noMonth', 'membershipId'],
    ...Object.values(ENQUIRY_SHAPES).flatMap((shape) => [
      ...Object.keys(shape.post),
      ...Object.keys(shape.update),
    ]),
    ...Object.keys(EDIT_KEYS),
  ]),
];
const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf'];

/** Values of every wrong type and size, as the JSON text a body carries. */
const VALUES: string[] = [
  '{}',
  '[]',
  '[1,"2",{}]',
  'true',
  'false',
  'null',
  '0',
  '-0',
  '-1',
  '1.5',
  '1e308',
  '-1e308',
  '12345678901234567890',
  '0.10',
  '1e3',
  '""',
  '" "',
  JSON.stringify('x'.repeat(60_000)),
  JSON.stringify('9'.repeat(400)),
  '"\\u0000"',
  '"\\ud800"',
  '"\\u202e\\u0000\\r\\n"',
  '{"__proto__":{"polluted":"yes"}}',
  '{"constructor":{"prototype":{"polluted":"yes"}}}',
  JSON.stringify("' OR 1=1 --"),
  JSON.stringify('"; DROP TABLE enquiries; --'),
  JSON.stringify('1; DELETE FROM clients'),
  JSON.stringify("1' UNION SELECT password_hash FROM clients --"),
  JSON.stringify('../../../etc/passwd'),
  JSON.stringify('..\\..\\app.db'),
  JSON.stringify('uploads/../../app.db'),
  JSON.stringify('%2e%2e%2fapp.db'),
  JSON.stringify('/dev/zero'),
  JSON.stringify('<script>alert(1)</script>'),
  JSON.stringify('${7*7}{{7*7}}'),
  JSON.stringify('NaN'),
  JSON.stringify('Infinity'),
  JSON.stringify('1'),
  JSON.stringify('999999999'),
];

/** Bodies that are no JSON record, or too large to take. */
const MALFORMED: (string | Uint8Array<ArrayBuffer>)[] = [
  '',
  '{',
  '{"a":',
  '[',
  '[1,2]',
  'null',
  '"text"',
  '12',
  '{"a":1,}',
  "{'a':1}",
  '{"a":1}{"b":2}',
  '\u0000',
  '{"a":"\\x"}',
  `${'['.repeat(100_000)}${']'.repeat(100_000)}`,
  `{"a":"${'x'.repeat(70 * 1024)}"}`,
  new Uint8Array([0xff, 0xfe, 0x00, 0x7b, 0x22, 0xc3, 0x28]),
];

/** Uploads the picture script must refuse, or may take when they are pictures. */
function uploads(): { name: string; body: Uint8Array<ArrayBuffer>; type: string }[] {
  const form = (filename: string, content: Buffer, name = 'file', type = 'image/png') => {
    const made = multipartBody([{ name, filename, content, type }]);
    return { name: filename, body: new Uint8Array(made.body), type: made.type };
  };
  const two = multipartBody([
    { name: 'file', filename: 'a.png', content: PICTURE },
    { name: 'file', filename: 'b.png', content: PICTURE },
  ]);
  return [
    form('big.png', Buffer.concat([PICTURE, Buffer.alloc(6 * 1024 * 1024)])),
    form('notes.png', Buffer.from('not a picture at all')),
    form('page.html', Buffer.from('<html><script>alert(1)</script></html>'), 'file', 'text/html'),
    form(
      'vector.svg',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
    ),
    form('empty.png', Buffer.alloc(0)),
    form('../../app.db', Buffer.from('SQLite format 3\u0000')),
    form('me.png', PICTURE, 'picture'),
    { name: 'two files', body: new Uint8Array(two.body), type: two.type },
    { name: 'no boundary', body: new Uint8Array(Buffer.from('--x\r\n\r\n')), type: 'multipart/form-data' },
    { name: 'cut short', body: new Uint8Array(two.body.subarray(0, 200)), type: two.type },
  ];
}

/** Paths under the pictures, and query values, that try to leave their folder or name nothing. */
const PICTURE_PATHS = [
  '/api/images/../app.db',
  '/api/images/%2e%2e/app.db',
  '/api/images/..%2fapp.db',
  '/api/images/uploads/..%2f..%2fapp.db',
  '/api/images/uploads/%00.png',
  '/api/images/.hidden',
  '/api/images/uploads/',
  '/api/images/' + 'a'.repeat(5000),
];

/** Node's own limit on a request's head, in bytes. */
const HEAD_LIMIT = 16 * 1024;

interface Script {
  url: string;
  method: string;
  /** The body's own key for its client, whose value is the fuzz client's id. */
  clientKey?: string;
  signedIn: boolean;
  upload: boolean;
}

async function scripts(): Promise<Script[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quennaro-walk-'));
  const db = openDatabase(':memory:');
  try {
    const routes: RouteOptions[] = await apiRoutes(db, dataDir);
    return routes.flatMap((route) =>
      [route.method]
        .flat()
        .filter((method) => method !== 'HEAD')
        .map((method) => {
          const owner = ownerOf(route);
          return {
            url: route.url,
            method,
            clientKey: owner && 'client' in owner ? owner.client : undefined,
            // Logout would end the fuzz client's session: it goes without one, as any public script.
            signedIn: owner !== undefined,
            upload: owner !== undefined && 'upload' in owner,
          };
        }),
    );
  } finally {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function fuzzRun(
  standIn: StandIn,
  random: Random,
  found: Findings,
  perScript: number,
): Promise<string> {
  const all = await scripts();
  const { browser: client, clientid } = await registered(standIn, 'fuzz', 1);
  const anonymous = new Browser(standIn);
  const committed = commits(standIn.database());
  const pictures = (): string =>
    readdirSync(join(imagesDir(standIn.dataDir), 'uploads'))
      .sort()
      .join(',');
  let requests = 0;
  let taken = 0;

  /** Sends one case: no 5xx, no dropped connection, and nothing stored when it is refused. */
  const attempt = async (what: string, send: () => Promise<Reply>, closeRefuses = false): Promise<void> => {
    const [version, files] = [committed(), pictures()];
    let reply: Reply | undefined;
    let failure = '';
    try {
      reply = await send();
    } catch (error) {
      failure = error instanceof Error ? `${error.message} ${String(error.cause ?? '')}` : String(error);
    }
    requests++;
    if (!reply && closeRefuses && /ECONNRESET|EPIPE/.test(failure)) {
      found.check(
        committed() === version,
        () => `${what}: the connection was closed, but something was stored`,
      );
      return;
    }
    found.check(reply !== undefined && reply.status < 500, () => `${what}: ${reply?.status ?? failure}`);
    if (!reply || reply.status < 400) {
      taken++;
      return;
    }
    found.check(
      committed() === version && pictures() === files,
      () => `${what}: refused with ${reply?.status}, but something was stored`,
    );
    found.check(!reply.body.includes('SQLite format'), () => `${what}: the database came back`);
  };

  for (const script of all) {
    const browser = script.signedIn ? client : anonymous;
    const label = `${script.method} ${script.url}`;
    if (script.method === 'GET') {
      const paths = script.url.includes('*')
        ? PICTURE_PATHS
        : VALUES.slice(0, perScript).map(
            (value) => `${script.url}?device=${encodeURIComponent(value)}&token=${encodeURIComponent(value)}`,
          );
      for (const path of paths) {
        // Node's parser answers a head over its limit with 431 and closes the connection at once:
        // the reply is often lost to the reset of the rest of the head still being sent.
        const overHead = path.length > HEAD_LIMIT;
        await attempt(`${label} ${path.slice(0, 80)}`, () => rawGet(standIn, path, browser.cookie), overHead);
      }
      continue;
    }
    if (script.upload) {
      for (const upload of uploads()) {
        await attempt(`${label} ${upload.name}`, () =>
          browser.send('POST', script.url, upload.body, { 'content-type': upload.type }),
        );
      }
    }
    for (const body of MALFORMED) {
      const shown = typeof body === 'string' ? body.slice(0, 20) : 'bytes';
      await attempt(`${label} ${JSON.stringify(shown)}`, () => browser.post(script.url, body));
    }
    for (let i = 0; i < perScript; i++) {
      const members: [string, string][] = script.clientKey
        ? [[script.clientKey, JSON.stringify(clientid)]]
        : [];
      const count = 1 + random.int(4);
      for (let k = 0; k < count; k++) {
        const key = random.next() < 0.15 ? random.pick(PROTOTYPE_KEYS) : random.pick(KEYS);
        members.push([key, random.pick(VALUES)]);
      }
      const body = recordText(members);
      await attempt(`${label} ${body.slice(0, 120)}`, () => browser.post(script.url, body));
    }
    found.check(!standIn.crashed, () => `the stand-in stopped during ${label}`);
  }

  // Nothing reached an object's prototype: a fresh session and its replies are as they were.
  const fresh = new Browser(standIn);
  const lookups = await fresh.post(`/api/${SCRIPTS.countries}`, '{}');
  found.check(
    lookups.status === 200 && !lookups.body.includes('polluted'),
    () => `after the run the country list answers ${lookups.status} ${lookups.body.slice(0, 80)}`,
  );
  return `${all.length} scripts, ${requests} requests (${taken} taken as valid)`;
}

/** A GET sent with its path exactly as written: fetch would tidy `..` away before it left. */
function rawGet(standIn: StandIn, path: string, cookie: string | undefined): Promise<Reply> {
  const url = new URL(standIn.url);
  return new Promise((resolve, reject) => {
    const sent = request(
      {
        host: url.hostname,
        port: url.port,
        path,
        method: 'GET',
        headers: cookie ? { cookie } : {},
        timeout: 30_000,
        // A connection of its own: one the server closed after a refused head must not carry the next.
        agent: false,
      },
      (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body, headers: new Headers() }));
      },
    );
    sent.on('timeout', () => sent.destroy(new Error('no answer within 30 s')));
    sent.on('error', reject);
    sent.end();
  });
}
