// The stand-in's scripts under load (autocannon, 50 connections) against a bare fastify route that
// answers the same reply, the long list's reply: its bytes on the wire and the loop it blocks, the
// main script's route (100 connections) against a bare route answering the same encoded bytes,
// and the stand-in's memory before and after a load on every built text file.
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { BROWSER_ENCODINGS, LOOP_PROBE, mainScriptPath, MEMORY_PROBE } from '../floors';
import { createBody, CREATE_SCRIPT, LIST_SCRIPT, listBody, type StandIn } from '../stand-in';
import type { Row, Sample } from '../table';
import { builtAssets, DIST } from './bundle';
import type { TestClient } from '../../server/testing';

export interface ScriptOptions {
  connections: number;
  seconds: number;
  longList: number;
  scriptList: number;
}

/**
 * Keeps the `name=value` part before the first semicolon of Set-Cookie, which is the form a Cookie
 * header takes. Throws when the login is refused or sets no cookie, so no load starts without a
 * session.
 */
async function signIn(base: string, client: TestClient): Promise<string> {
  const response = await fetch(`${base}/api/login.php`, {
    method: 'POST',
    body: JSON.stringify({ email: client.email, password: client.password, usertype: 'client' }),
  });
  const cookie = response.headers.get('set-cookie')?.split(';')[0];
  if (!response.ok || !cookie) throw new Error(`The bench could not sign in ${client.email}.`);
  return cookie;
}

/**
 * `perSecond` is the average over the load's duration; `p99` is a latency in ms.
 */
interface Load {
  perSecond: number;
  p99: number;
}

async function measured(what: string, options: autocannon.Options): Promise<Load> {
  const result = await autocannon(options);
  // A refusal can be quicker to produce than a real reply and would lift the rate, so a single one
  // fails the load instead of entering the figures.
  if (result.errors || result.non2xx) {
    throw new Error(
      `${what}: ${result.errors} errors and ${result.non2xx} replies other than 2xx under load.`,
    );
  }
  return { perSecond: result.requests.average, p99: result.latency.p99 };
}

function load(
  base: string,
  path: string,
  cookie: string,
  body: string,
  options: ScriptOptions,
): Promise<Load> {
  // The app and the bare server get identical requests, cookie included, although the bare route
  // replies without looking at it. What differs between the two rates is then the work done behind
  // the route.
  return measured(path, {
    url: `${base}${path}`,
    method: 'POST',
    connections: options.connections,
    duration: options.seconds,
    headers: { 'content-type': 'text/plain;charset=UTF-8', 'accept-encoding': BROWSER_ENCODINGS, cookie },
    body,
  });
}

/** The static file rows' connections: a page's files are asked for many at a time. */
const STATIC_CONNECTIONS = 100;

/** GETs of these paths in turn, as a browser asks for them. */
function loadFiles(base: string, paths: readonly string[], options: ScriptOptions): Promise<Load> {
  // Each connection walks through `requests` in order and starts again at the end. The label is
  // used in the error message alone: the path itself for one file, a count for several.
  return measured(paths.length === 1 ? paths[0]! : `${paths.length} built files`, {
    url: base,
    connections: STATIC_CONNECTIONS,
    duration: options.seconds,
    headers: { 'accept-encoding': BROWSER_ENCODINGS },
    requests: paths.map((path) => ({ method: 'GET', path })),
  });
}

/** The start page and every built script and style sheet, by the paths the stand-in serves them at. */
const startPageAndAssets = (): string[] => ['/', ...builtAssets().map((file) => `/${file}`)];

/**
 * The probe answers in bytes: an rss of 157,286,400 becomes 150 MB.
 */
async function residentMb(base: string): Promise<number> {
  const reply = (await (await fetch(`${base}${MEMORY_PROBE}`)).json()) as { rss: number };
  return reply.rss / (1024 * 1024);
}

/** Rounds of load on the built files between the two memory figures. */
const MEMORY_ROUNDS = 4;

async function staticRows(standIn: StandIn, options: ScriptOptions, runs: number): Promise<Row[]> {
  const files = startPageAndAssets();
  // This reading has to come before the loads of this group. scriptRows calls staticRows ahead of
  // its own loads, so memory taken up by the list and create scripts is not already in this floor.
  const before = await residentMb(standIn.url);
  for (let round = 0; round < MEMORY_ROUNDS; round++) await loadFiles(standIn.url, files, options);
  const after = await residentMb(standIn.url);

  // serve.ts finds the path of its bare route with the same function on the built index.html. Both
  // sides must arrive at the same path: otherwise the bare server would answer 404 and `measured`
  // would throw.
  const main = mainScriptPath(readFileSync(join(DIST, 'index.html'), 'utf8'));
  const script = { app: [] as Load[], bare: [] as Load[] };
  for (let run = 0; run < runs; run++) {
    // App and floor take turns within a run, so a machine that slows down midway affects both
    // sides of the ratio rather than one.
    script.app.push(await loadFiles(standIn.url, [main], options));
    script.bare.push(await loadFiles(standIn.bareUrl, [main], options));
  }
  const connections = `${STATIC_CONNECTIONS} connections`;
  // The memory row has one reading on each side, however many runs are asked for. With 4 s loads
  // its label reads "after 4 x 4 s of 100 connections". `files.length - 1` leaves out the start
  // page, which is the first entry.
  return [
    {
      figure: `main script route, ${connections}`,
      value: perSecond(script.app),
      floor: perSecond(script.bare),
      compare: 'ratio',
      budget: '>= 0.5 x',
      note: `${main}; floor: bare fastify route, same encoded bytes from memory`,
    },
    {
      figure: `stand-in memory after ${MEMORY_ROUNDS} x ${options.seconds} s of ${connections}`,
      value: { runs: [after], unit: 'MB' },
      floor: { runs: [before], unit: 'MB' },
      compare: 'ratio',
      budget: '<= 1.5 x',
      note: `RSS; the start page and its ${files.length - 1} built scripts and style sheets in turn, as a browser asks; floor: RSS before`,
    },
  ];
}

const perSecond = (loads: Load[]): Sample => ({ runs: loads.map((l) => l.perSecond), unit: 'req/s' });

/** The reply's body bytes as sent, without decoding them, and their encoding. */
function wireSize(
  base: string,
  path: string,
  cookie: string,
  body: string,
): Promise<{ bytes: number; encoding: string }> {
  // node:http hands the body over still compressed. fetch would decode it, and the length counted
  // would be that of the uncompressed reply.
  return new Promise((resolve, reject) => {
    const sent = request(
      `${base}${path}`,
      {
        method: 'POST',
        headers: { 'accept-encoding': BROWSER_ENCODINGS, cookie, 'content-type': 'text/plain' },
      },
      (response) => {
        let bytes = 0;
        // Listening for `data` is also what sets the stream flowing; without a reader `end` would
        // not fire and the promise would stay pending.
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () =>
          resolve({ bytes, encoding: response.headers['content-encoding'] ?? 'none' }),
        );
        response.on('error', reject);
      },
    );
    // Covers failures before a response arrives, such as a refused connection; the handler on the
    // response covers a body that breaks off.
    sent.on('error', reject);
    sent.end(body);
  });
}

/**
 * Reading the probe also resets it, so the result, in ms, covers the time since the previous call.
 * To measure one request, call this once before it and drop the result, then call it again after.
 */
async function longestBlock(base: string): Promise<number> {
  const reply = (await (await fetch(`${base}${LOOP_PROBE}`)).json()) as { longest: number };
  return reply.longest;
}

export async function scriptRows(standIn: StandIn, options: ScriptOptions, runs: number): Promise<Row[]> {
  const served = await staticRows(standIn, options, runs);
  const listClient = standIn.listClients.get(options.scriptList)!;
  const longClient = standIn.listClients.get(options.longList)!;
  const listCookie = await signIn(standIn.url, listClient);
  // This session serves every run, while each run also signs the creator in again further down.
  // The loop therefore relies on a new login leaving the earlier session valid.
  const creatorCookie = await signIn(standIn.url, standIn.creator);
  const longCookie = await signIn(standIn.url, longClient);
  const listPath = `/api/${LIST_SCRIPT}`;
  const createPath = `/api/${CREATE_SCRIPT}`;

  const list = { app: [] as Load[], bare: [] as Load[] };
  const create = { app: [] as Load[], bare: [] as Load[] };
  const wire: { bytes: number; encoding: string }[] = [];
  const raw: number[] = [];
  const blocked: number[] = [];
  const loginBlocked: number[] = [];
  for (let run = 0; run < runs; run++) {
    list.app.push(await load(standIn.url, listPath, listCookie, listBody(listClient), options));
    list.bare.push(await load(standIn.bareUrl, listPath, listCookie, listBody(listClient), options));
    // The new enquiries are posted with the creator's clientid, not the list client's, so the list
    // measured in the next run is still meant to have its seeded length.
    const body = createBody(standIn.creator.clientid);
    create.app.push(await load(standIn.url, createPath, creatorCookie, body, options));
    create.bare.push(await load(standIn.bareUrl, createPath, creatorCookie, body, options));

    // Drops the longest block left over from the loads above; otherwise it could be reported as
    // the long list's.
    await longestBlock(standIn.url);
    wire.push(await wireSize(standIn.url, listPath, longCookie, listBody(longClient)));
    blocked.push(await longestBlock(standIn.url));
    // Asks for the same reply uncompressed, as the floor for the wire size. It comes after the
    // block has been read, so `blocked` covers the request sent with the browser's encodings and
    // not this one.
    const plain = await fetch(`${standIn.url}${listPath}`, {
      method: 'POST',
      headers: { 'accept-encoding': 'identity', cookie: longCookie },
      body: listBody(longClient),
    });
    raw.push((await plain.arrayBuffer()).byteLength);
    // Clears what the uncompressed reply added, so that the next reading belongs to the login.
    await longestBlock(standIn.url);
    await signIn(standIn.url, standIn.creator);
    loginBlocked.push(await longestBlock(standIn.url));
  }

  const kb = (values: number[]): Sample => ({ runs: values.map((bytes) => bytes / 1024), unit: 'KB' });
  const ms = (values: number[]): Sample => ({ runs: values, unit: 'ms' });
  const load50 = `${options.connections} connections`;
  // The rows for loop blocks carry no floor, as the bare server has no such probe. The wire row
  // names the encoding of the last run, or "none" if there were no runs. The file rows were
  // measured first but are listed last.
  return [
    {
      figure: `open-list script, ${options.scriptList} enquiries, ${load50}`,
      value: perSecond(list.app),
      floor: perSecond(list.bare),
      compare: 'ratio',
      budget: '>= 0.5 x',
      note: 'floor: bare fastify route, same reply',
    },
    {
      figure: `open-list script, ${options.scriptList} enquiries, p99 latency`,
      value: ms(list.app.map((l) => l.p99)),
      floor: ms(list.bare.map((l) => l.p99)),
      compare: 'ratio',
      budget: '< 20 ms',
    },
    {
      figure: `create script, ${load50}`,
      value: perSecond(create.app),
      floor: perSecond(create.bare),
      compare: 'ratio',
      budget: '>= 0.3 x',
      note: 'floor: bare fastify route, same reply',
    },
    {
      figure: `open-list reply, ${options.longList} enquiries, on the wire`,
      value: kb(wire.map((w) => w.bytes)),
      floor: kb(raw),
      compare: 'ratio',
      budget: 'compressed',
      note: `encoding ${wire.at(-1)?.encoding ?? 'none'}; floor: the reply uncompressed`,
    },
    {
      figure: `open-list reply, ${options.longList} enquiries, longest loop block`,
      value: ms(blocked),
      budget: '<= 50 ms',
    },
    {
      figure: 'login script (password check), longest loop block',
      value: ms(loginBlocked),
      budget: 'measured only',
    },
    ...served,
  ];
}
