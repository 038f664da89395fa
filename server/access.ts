import { setTimeout as sleep } from 'node:timers/promises';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import type { ClientKey } from '../src/contract/scripts';
import type { SessionStore } from './account/sessions';
import { optionalText, readBody, RequestError, type Body } from './http';
import { addressKey, addressOf, count, counter } from './counters';
import type { Limits } from './limits';
import { takingTurns } from './turns';

/**
 * Whose records a client-scoped script touches: the client its body names under the script's own
 * key, or, for bodies that name no client (`{jobid}`, `{id, action}`, ...), the owner of the
 * record the body names under `record`, which the handler checks in its repository and answers
 * 404 when it is not the session's client, as for a record that does not exist.
 */
export type Owner =
  | { client: ClientKey; unnamed?: () => unknown }
  | { record: string }
  /** A multipart upload names no client: what it brings belongs to the session's client. */
  | { upload: true };

export type ClientHandler = (body: Body, clientid: number, reply: FastifyReply) => unknown;
export type UploadHandler = (request: FastifyRequest, clientid: number, reply: FastifyReply) => unknown;

declare module 'fastify' {
  interface FastifyInstance {
    sessions: SessionStore;
  }
  interface FastifyContextConfig {
    /** Set by `publicScript`: anyone may call it, signed in or not. */
    access?: 'public';
    /** Set by `clientScript`, read by `checkClient`. */
    owner?: Owner;
    /** Set on the scripts that change what is stored: they count against the write limits, the others against the read limits. */
    writes?: true;
  }
}

interface Checked {
  body: Body;
  clientid: number;
  /** False when the body names no client under the script's key (absent or null). */
  named: boolean;
}

/** The session's client of each request to a client-scoped script that came with one. */
const sessionClients = new WeakMap<FastifyRequest, number>();
const checked = new WeakMap<FastifyRequest, Checked>();

/**
 * The first step in front of every client-scoped script: notes the session's client and refuses
 * nothing, so that the limits, which run next, count the request by its client, and whatever
 * `checkClient` refuses after has been counted and has waited its turn.
 */
async function findSession(
  this: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  const clientid = this.sessions.clientOf(request, reply);
  if (clientid !== undefined) sessionClients.set(request, clientid);
}

/**
 * The one check in front of every client-scoped script, once the request is counted: a session
 * (401 without one), a JSON body (400), and the client the body names must be the session's (403
 * for another).
 */
export async function checkClient(request: FastifyRequest): Promise<void> {
  const clientid = sessionClients.get(request);
  if (clientid === undefined) throw new RequestError(401, 'Please sign in first.');
  const owner = request.routeOptions.config.owner;
  if (!owner) throw new Error(`${request.url} has no owner rule.`);
  // An upload's body is a stream its handler reads.
  if ('upload' in owner) {
    checked.set(request, { body: {}, clientid, named: false });
    return;
  }
  const body = readBody(request);
  let named = false;
  if ('client' in owner) {
    const client = optionalText(body, owner.client);
    if (client !== undefined && client !== String(clientid)) {
      throw new RequestError(403, 'This belongs to another client.');
    }
    named = client !== undefined;
    if (!named && !owner.unnamed) throw new RequestError(400, `The field ${owner.client} is missing.`);
  }
  checked.set(request, { body, clientid, named });
}

/** What every request of the API is held to. */
export type RequestLimits = Pick<Limits, 'writes' | 'addressWrites' | 'reads' | 'addressReads'>;

/**
 * Limits every request of the API, each kind on counters of its own over all its scripts: a
 * client's writes (routes marked `writes`) per client and per address, its reads per client, and
 * the public scripts' writes and reads per address. It counts once the session is known
 * (`findSession`) and before the body is checked, so a client is known by its session, not by a
 * body it may fill at will, and its refused bodies count too; a request without a session counts
 * against its address, then is answered 401. A request allowed then waits for its address's turn
 * (`takingTurns`).
 */
export async function limitRequests(app: FastifyInstance, limits: RequestLimits): Promise<void> {
  await app.register(rateLimit, { global: false });
  const clientKey = (request: FastifyRequest): string => `client:${sessionClients.get(request) ?? ''}`;
  const addressWrites = counter(app, limits.addressWrites, addressKey);
  const writes = {
    client: [counter(app, limits.writes, clientKey), addressWrites],
    public: [counter(app, limits.writes, addressKey), addressWrites],
  };
  const reads = {
    client: [counter(app, limits.reads, clientKey)],
    public: [counter(app, limits.addressReads, addressKey)],
  };
  const turns = takingTurns();
  const limit = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    // Decided here, not when the route is made: an area may mark its routes public after.
    const kind = request.routeOptions.config.writes ? writes : reads;
    const counters = sessionClients.has(request) ? kind.client : kind.public;
    await count(request, reply, counters, 'Too many requests. Please wait a minute and try again.');
    await turns.take(addressOf(request.ip));
  };
  // First of a route's own preHandlers: after a client route's `findSession`, which runs before
  // them, and before its `checkClient`.
  app.addHook('onRoute', (route) => {
    route.preHandler = [limit, route.preHandler ?? []].flat();
  });
  // A refusal waits on a timer, which holds the connection and not the event loop: a client that
  // floods gets few answers a second, so its refusals cannot keep the server busy for everyone else.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (reply.statusCode === 429) await sleep(limits.writes.pauseMs);
    return payload;
  });
}

function clientRoute(
  app: FastifyInstance,
  script: string,
  owner: Owner,
  writes: boolean,
  handle: (request: FastifyRequest, scope: Checked, reply: FastifyReply) => unknown,
): void {
  app.post(`/${script}`, {
    config: writes ? { owner, writes: true } : { owner },
    preValidation: findSession,
    preHandler: checkClient,
    handler: async (request, reply) => {
      const scope = checked.get(request);
      if (!scope) throw new Error(`${request.url} ran without its client check.`);
      return handle(request, scope, reply);
    },
  });
}

function ownerHandler(owner: Owner, handle: ClientHandler) {
  return (_request: FastifyRequest, scope: Checked, reply: FastifyReply): unknown => {
    if (!scope.named && 'client' in owner && owner.unnamed) return owner.unnamed();
    return handle(scope.body, scope.clientid, reply);
  };
}

/**
 * A script of the session's client that changes what is stored: `handle` runs only after
 * `checkClient` let the request through, and the call counts against the client's write limit.
 */
export function clientScript(
  app: FastifyInstance,
  script: string,
  owner: Owner,
  handle: ClientHandler,
): void {
  clientRoute(app, script, owner, true, ownerHandler(owner, handle));
}

/** A script of the session's client that only reads: checked alike, and counted against its read limit. */
export function clientRead(app: FastifyInstance, script: string, owner: Owner, handle: ClientHandler): void {
  clientRoute(app, script, owner, false, ownerHandler(owner, handle));
}

/** A multipart upload of the session's client: `handle` reads the form once the session is checked. */
export function clientUpload(app: FastifyInstance, script: string, handle: UploadHandler): void {
  clientRoute(app, script, { upload: true }, true, (request, scope, reply) =>
    handle(request, scope.clientid, reply),
  );
}

/**
 * A script anyone may call, signed in or not (login, logout, the lookup lists), counted against its
 * address's read limit; one that stores what anyone sends (`writes`) against its write limits.
 */
export function publicScript(
  app: FastifyInstance,
  script: string,
  handler: RouteHandlerMethod,
  { writes = false }: { writes?: boolean } = {},
): void {
  app.post(`/${script}`, {
    config: writes ? { access: 'public', writes: true } : { access: 'public' },
    handler,
  });
}

/** A GET anyone may call: the push token's hand-in and the push service's message stream. */
export function publicGet(app: FastifyInstance, path: string, handler: RouteHandlerMethod): void {
  // Neither means anything without its body: no HEAD beside it.
  app.get(`/${path}`, { config: { access: 'public' }, exposeHeadRoute: false, handler });
}
