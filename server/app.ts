import { existsSync } from 'node:fs';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { passwords } from './account/passwords';
import { api, type ApiOptions } from './api';
import { builtFiles } from './built-files';
import { capConnections } from './connections';
import type { Db } from './db';
import { guardHeaders, refuseForeignWrites } from './guards';
import { serveOnlyOurHosts } from './hosts';
import { acceptTextBodies, RequestError } from './http';
import { withLimits, type LimitOverrides } from './limits';
import { serving } from './serving';
import type { TrustProxy } from './settings';

export interface AppOptions {
  db: Db;
  dataDir: string;
  appDir?: string | undefined;
  logger?: boolean;
  pushStreamTimes?: ApiOptions['pushStreamTimes'];
  /** The limits over the defaults: the settings', or a test's own. */
  limits?: LimitOverrides | undefined;
  trustProxy?: TrustProxy | undefined;
  /** Tests only: passwords hashed and checked at a cost that takes no time. */
  testPasswords?: boolean;
  /**
   * The Host headers served, as they read (`name:port`); any other is answered 421. By default
   * those of the loopback and the address the server listens on, with its port.
   */
  allowedHosts?: ReadonlySet<string> | undefined;
}

/** Whether any proxy in front may name the client's address. */
const trustsAProxy = (trust: TrustProxy): boolean => trust !== false && trust !== 0;

/** A number of hops trusts the nearest that many proxies. */
function trustedProxies(trust: TrustProxy): boolean | string[] | ((address: string, hop: number) => boolean) {
  // Hop 0 is the directly connected peer, so a value of 2 trusts hops 0 and 1 but not 2, and 0
  // trusts none.
  return typeof trust === 'number' ? (_address, hop) => hop < trust : trust;
}

/** The stand-in for the operator's API, and the built app beside it on one origin. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const limits = withLimits(options.limits);
  const { requestMs, headersMs, keepAliveMs } = limits.timeouts;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: limits.bodyLimit,
    trustProxy: trustedProxies(options.trustProxy ?? false),
    // A body or headers sent slowly are not waited for without end, nor an idle connection.
    requestTimeout: requestMs,
    keepAliveTimeout: keepAliveMs,
    http: { headersTimeout: headersMs, connectionsCheckingInterval: Math.min(headersMs, 1000) },
  });
  serveOnlyOurHosts(app, options.allowedHosts);
  capConnections(app.server, limits.connections, !trustsAProxy(options.trustProxy ?? false));
  acceptTextBodies(app, limits.bodyLimit);
  await guardHeaders(app);
  refuseForeignWrites(app);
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
    limits,
    passwords: passwords({ tests: options.testPasswords ?? false }),
  });

  if (options.appDir && existsSync(join(options.appDir, 'index.html'))) {
    builtFiles(app, options.appDir);
  }
  return app;
}
