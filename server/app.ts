import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { api, type ApiOptions } from './api';
import type { Db } from './db';
import { acceptTextBodies, RequestError } from './http';
import { serving } from './serving';

export interface AppOptions {
  db: Db;
  dataDir: string;
  appDir?: string | undefined;
  bodyLimit?: number;
  logger?: boolean;
  pushStreamTimes?: ApiOptions['pushStreamTimes'];
  messageLimit?: ApiOptions['messageLimit'];
}

/** The stand-in for the operator's API, and the built app beside it on one origin. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const bodyLimit = options.bodyLimit ?? 64 * 1024;
  const app = Fastify({ logger: options.logger ?? false, bodyLimit });
  acceptTextBodies(app, bodyLimit);
  await serving(app);

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof RequestError) return reply.code(error.statusCode).send({ error: error.message });
    const status = (error as { statusCode?: number }).statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send({ error: (error as Error).message });
    }
    request.log.error(error);
    return reply.code(500).send({ error: 'The server could not answer this request.' });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ error: `No such address: ${request.url}` }),
  );

  await app.register(api, {
    prefix: '/api',
    db: options.db,
    dataDir: options.dataDir,
    pushStreamTimes: options.pushStreamTimes,
    messageLimit: options.messageLimit,
  });

  if (options.appDir && existsSync(join(options.appDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: options.appDir,
      prefix: '/',
      wildcard: false,
      index: 'index.html',
    });
  }
  return app;
}
