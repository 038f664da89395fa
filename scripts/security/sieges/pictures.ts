// One client sends picture forms that open with a field of many megabytes, over two connections,
// one after another. Each is answered 400 once its first part shows it is not the one file
// allowed, long before the rest of it arrived; a second file, another part or a long file name
// are refused alike.
import http from 'node:http';
import { SCRIPTS } from '../../../src/contract/scripts';
import type { Attack } from '../abuse';
import { ABUSER_ADDRESS, send } from '../loopback';
import { abuserAccount, add, AT_MOST, flood, type Account, type Siege } from '../siege';

const BOUNDARY = '----quennaro-check-form';
const PATH = `/api/${SCRIPTS.pictureUpload}`;
/** A 1 x 1 PNG: a picture the stand-in takes. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
/** The short form's opening field; the full form's is `scale` times it. */
const FIELD_BYTES = 16 * 1024 * 1024;
const CHUNK = Buffer.alloc(64 * 1024, 'x');
const SENT = `KB sent before the answer${AT_MOST}`;

interface Part {
  name: string;
  filename?: string;
  data: Buffer;
}

const head = ({ name, filename }: Part): string =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"${filename === undefined ? '' : `; filename="${filename}"\r\nContent-Type: image/png`}\r\n\r\n`;

const form = (parts: Part[]): Buffer =>
  Buffer.concat([
    ...parts.flatMap((part) => [Buffer.from(head(part)), part.data, Buffer.from('\r\n')]),
    Buffer.from(`--${BOUNDARY}--\r\n`),
  ]);

const formHeaders = (cookie: string, length: number): Record<string, string> => ({
  cookie,
  'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
  'content-length': String(length),
});

const file = (filename = 'picture.png'): Part => ({ name: 'file', filename, data: PICTURE });

/** Forms the stand-in must refuse with 400, by what is wrong with them. */
const REFUSED: [string, Part[]][] = [
  ['a field before the file', [{ name: 'note', data: Buffer.from('hello') }, file()]],
  ['a field after the file', [file(), { name: 'note', data: Buffer.from('hello') }]],
  ['a second file', [file(), file('second.png')]],
  ['the file under another name', [{ ...file(), name: 'picture' }]],
  ['a file name of 256 bytes', [file(`${'n'.repeat(252)}.png`)]],
];

/**
 * Sends a form whose first part is a field of `bytes`, as fast as the connection takes it, and
 * stops once the stand-in answers; the status and how much was sent by then.
 */
function openingField(
  url: string,
  cookie: string,
  bytes: number,
): Promise<{ status: number; sent: number; whole: boolean }> {
  const opening = Buffer.from(head({ name: 'note', data: Buffer.alloc(0) }));
  const rest = form([file()]);
  const total = opening.length + bytes + 2 + rest.length;
  return new Promise((resolveSent) => {
    let sent = 0;
    let answered = false;
    const request = http.request(`${url}${PATH}`, {
      method: 'POST',
      agent: false,
      localAddress: ABUSER_ADDRESS,
      headers: formHeaders(cookie, total),
    });
    const finish = (status: number): void => {
      if (answered) return;
      answered = true;
      resolveSent({ status, sent, whole: sent >= total });
      request.destroy();
    };
    request.on('response', (response) => {
      response.resume();
      finish(response.statusCode ?? 0);
    });
    request.on('error', () => finish(0));
    const write = (chunk: Buffer): boolean => {
      sent += chunk.length;
      return request.write(chunk);
    };
    const pump = (): void => {
      while (!answered && sent < opening.length + bytes) {
        const left = opening.length + bytes - sent;
        if (!write(left >= CHUNK.length ? CHUNK : CHUNK.subarray(0, left)))
          return void request.once('drain', pump);
      }
      if (!answered) {
        write(Buffer.from('\r\n'));
        request.end(rest);
        sent += rest.length;
      }
    };
    write(opening);
    pump();
  });
}

export const attack: Attack = async ({ url, prepared, scale }, until, tally) => {
  const { cookie } = prepared as Account;
  await flood(until, 2, async () => {
    const { status, sent, whole } = await openingField(url, cookie, FIELD_BYTES * scale);
    add(tally, `form ${status}`);
    add(tally, whole ? 'read whole' : 'answered early');
    tally[SENT] = Math.max(tally[SENT] ?? 0, Math.round(sent / 1024));
  });
};

export const pictures: Siege = {
  name: 'pictures',
  async prepare({ standIn }, found) {
    const account = await abuserAccount(standIn);
    const upload = (parts: Part[]) => {
      const body = form(parts);
      return send({
        method: 'POST',
        url: `${standIn.url}${PATH}`,
        headers: formHeaders(account.cookie, body.length),
        body,
      });
    };
    const taken = await upload([file()]);
    found.check(
      taken.status === 200,
      () => `a picture alone under "file" was answered ${taken.status} ${taken.body}`,
    );
    for (const [what, parts] of REFUSED) {
      const reply = await upload(parts);
      found.check(reply.status === 400, () => `a form with ${what} was answered ${reply.status}, not 400`);
    }
    return account;
  },
  // A refused form stores nothing.
  allowedGrowth: () => 0,
  async judge(tally, { plan }, found) {
    const whole = tally['read whole'] ?? 0;
    found.check(
      (tally['form 200'] ?? 0) === 0,
      () => `${tally['form 200']} forms that open with a field were taken`,
    );
    found.check(
      whole === 0,
      () => `${whole} forms that open with a field were read to their end before their answer`,
    );
    // A dropped connection also counts as answered early: some must have had their 400.
    found.check((tally['form 400'] ?? 0) > 0, () => 'no form that opens with a field was answered 400');
    const statuses = Object.keys(tally)
      .filter((key) => key.startsWith('form '))
      .map((key) => `${tally[key]} x ${key.slice('form '.length)}`)
      .join(', ');
    return `forms opening with a ${(FIELD_BYTES * plan.scale) / 1024 / 1024} MB field: ${statuses}; ${whole} read whole, at most ${tally[SENT] ?? 0} KB sent before the answer`;
  },
};
