import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { SCRIPTS } from '../../src/contract/scripts';
import { PUSH_SERVICE_ROUTES } from '../../src/contract/push';
import { publicGet, publicScript } from '../access';
import type { Db } from '../db';
import { addressOf } from '../counters';
import { optionalText, readBody, RequestError } from '../http';
import type { PushStreamLimits } from '../limits';
import { pushRepository } from './repository';
import { MessageStreams, RECONNECT_RETRY, STREAM_TIMES, type StreamTimes } from './streams';

/** A device id as the service makes it, or as the app made it before: random, and long enough that nobody guesses another's. */
const DEVICE_ID = /^[A-Za-z0-9_-]{16,128}$/;
const TOKEN = /^[A-Za-z0-9_-]{1,128}$/;

function queryText(request: FastifyRequest, key: string, pattern: RegExp): string {
  const value = (request.query as Record<string, unknown>)[key];
  if (typeof value !== 'string' || !pattern.test(value))
    throw new RequestError(400, `The query key ${key} is not valid.`);
  return value;
}

const service = (route: string): string => `${SCRIPTS.pushService}${route}`;

/**
 * Push messages: the outside push service (devices register and keep one stream open for their
 * messages) and the operator's script that takes a device's token.
 */
export const push: FastifyPluginAsync<{
  db: Db;
  streamTimes?: StreamTimes | undefined;
  limits: PushStreamLimits;
}> = async (app, { db, streamTimes, limits }) => {
  const devices = pushRepository(db);
  const streams = new MessageStreams(devices.take, streamTimes ?? STREAM_TIMES, limits, (error) =>
    app.log.error(error),
  );
  // Before the server stops listening: an open stream would keep it waiting.
  app.addHook('preClose', async () => streams.close());

  // The session is optional: a signed-in client's registration ties the device to that client.
  // Anyone may register a device, and each registration is stored: it counts as a write. A body
  // without a device asks for a new one; a device the service does not know is answered 404, and
  // the app then asks for a new one. The device's token goes to a registration without a session,
  // or to the client the device was tied to (or to a device tied to nobody): another client's
  // session that names the device moves the tie, as a sign-in on a shared phone does, but does not
  // learn the token.
  publicScript(
    app,
    service(PUSH_SERVICE_ROUTES.register),
    async (request) => {
      const given = optionalText(readBody(request), 'device');
      const clientid = app.sessions.clientOf(request);
      if (given === undefined) return devices.create(clientid);
      if (!DEVICE_ID.test(given)) throw new RequestError(400, 'The device id is not valid.');
      const registered = devices.registerAgain(given, clientid);
      if (!registered) throw new RequestError(404, 'This device is not registered.');
      const { token, tiedTo } = registered;
      const entitled = clientid === undefined || tiedTo === null || tiedTo === clientid;
      return entitled ? { device: given, token } : { device: given };
    },
    { writes: true },
  );

  publicGet(app, service(PUSH_SERVICE_ROUTES.stream), async (request, reply) => {
    const device = queryText(request, 'device', DEVICE_ID);
    if (!devices.knowsDevice(device)) throw new RequestError(404, 'This device is not registered.');
    if (!streams.admits(addressOf(request.ip)))
      throw new RequestError(429, 'Too many message streams are open from this address.');
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      connection: 'keep-alive',
    });
    reply.raw.write(RECONNECT_RETRY);
    streams.add(device, addressOf(request.ip), reply.raw);
  });

  publicGet(app, SCRIPTS.pushToken, async (request) => {
    const token = queryText(request, 'token', TOKEN);
    if (!devices.recordToken(token)) throw new RequestError(404, 'The push service issued no such token.');
    return { data: {} };
  });
};
