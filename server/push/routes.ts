import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { SCRIPTS } from '../../src/data/scripts';
import { PUSH_SERVICE_ROUTES } from '../../src/platform/push';
import { publicGet, publicScript } from '../access';
import type { Db } from '../db';
import { readBody, RequestError, requiredText } from '../http';
import { pushRepository } from './repository';
import { MessageStreams, STREAM_TIMES, type StreamTimes } from './streams';

/** A device id as the app makes it: random, and long enough that nobody guesses another's. */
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
export const push: FastifyPluginAsync<{ db: Db; streamTimes?: StreamTimes | undefined }> = async (
  app,
  { db, streamTimes },
) => {
  const devices = pushRepository(db);
  const streams = new MessageStreams(devices.take, streamTimes ?? STREAM_TIMES, (error) =>
    app.log.error(error),
  );
  // Before the server stops listening: an open stream would keep it waiting.
  app.addHook('preClose', async () => streams.close());

  // The session is optional: a signed-in client's registration ties the device to that client.
  // Anyone may register a device, and each registration is stored: it counts as a write.
  publicScript(
    app,
    service(PUSH_SERVICE_ROUTES.register),
    async (request) => {
      const device = requiredText(readBody(request), 'device');
      if (!DEVICE_ID.test(device)) throw new RequestError(400, 'The device id is not valid.');
      return { token: devices.register(device, app.sessions.clientOf(request)) };
    },
    { writes: true },
  );

  publicGet(app, service(PUSH_SERVICE_ROUTES.stream), async (request, reply) => {
    const device = queryText(request, 'device', DEVICE_ID);
    if (!devices.knowsDevice(device)) throw new RequestError(404, 'This device is not registered.');
    reply.hijack();
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      connection: 'keep-alive',
    });
    reply.raw.write('retry: 3000\n\n');
    streams.add(device, reply.raw);
  });

  publicGet(app, SCRIPTS.pushToken, async (request) => {
    const token = queryText(request, 'token', TOKEN);
    if (!devices.recordToken(token)) throw new RequestError(404, 'The push service issued no such token.');
    return { data: {} };
  });
};
