import { setTimeout as sleep } from 'node:timers/promises';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import type { ClientKey } from '../src/data/scripts';
import type { SessionStore } from './account/sessions';
import { optionalText, readBody, RequestError, type Body } from './http';
import type { WriteLimit } from './limits';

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
    /** Set on the scripts that change what is stored: they count against the write limit. */
    writes?: true;
  }
}

interface Checked {
  body: Body;
  clientid: number;
  /** False when the body names no client under the script's key (absent or null). */
  named: boolean;
}
const checked = new WeakMap<FastifyRequest, Checked>();

/**
 * The one check in front of every client-scoped script: a session (401 without one), a JSON body
 * (400), and the client the body names must be the session's (403 for another).
 */
export async function checkClient(
  this: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  const clientid = this.sessions.clientOf(request, reply);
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

/**
 * Limits the writes (routes marked `writes`) per client, or per address for a public one, with
 * one counter per client over all its write scripts. It counts after the client check, so a
 * request without a session is answered 401 and a client is known by its session, not by a
 * body it may fill at will.
 */
export async function limitWrites(app: FastifyInstance, limit: WriteLimit): Promise<void> {
  await app.register(rateLimit, { global: false });
  // One limiter, so one store: a route's own `config.rateLimit` would count each script apart.
  const limitWrite = app.rateLimit({
    max: limit.max,
    timeWindow: limit.timeWindowMs,
    keyGenerator: (request) => {
      const scope = checked.get(request);
      return scope ? `client:${scope.clientid}` : `address:${request.ip}`;
    },
  });
  app.addHook('onRoute', (route) => {
    if (route.config?.writes) route.preHandler = [route.preHandler ?? [], limitWrite].flat();
  });
  // The refusal waits on a timer, which holds the connection and not the event loop.
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode === 429 && request.routeOptions.config?.writes) await sleep(limit.pauseMs);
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

/** A script of the session's client that only reads: checked alike, and free of the write limit. */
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
 * A script anyone may call, signed in or not (login, logout, the lookup lists); one that stores
 * what anyone sends (`writes`) counts against its address's write limit.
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
