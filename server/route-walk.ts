import Fastify, { type FastifyPluginAsync, type RouteOptions } from 'fastify';
import { passwords } from './account/passwords';
import { checkClient, type Owner } from './access';
import { api } from './api';
import type { Db } from './db';

/** Every route the API registers, seen as fastify registers it, with `extra` areas beside it. */
export async function apiRoutes(
  db: Db,
  dataDir: string,
  ...extra: FastifyPluginAsync[]
): Promise<RouteOptions[]> {
  const routes: RouteOptions[] = [];
  const app = Fastify();
  app.addHook('onRoute', (route) => void routes.push(route));
  await app.register(api, { prefix: '/api', db, dataDir, passwords: passwords() });
  for (const area of extra) await app.register(area, { prefix: '/api' });
  await app.ready();
  await app.close();
  return routes.filter((route) => route.url.startsWith('/api/'));
}

export const routeName = (route: RouteOptions): string => `${[route.method].flat().join(',')} ${route.url}`;
export const isPublic = (route: RouteOptions): boolean => route.config?.access === 'public';

/** The owner rule of a route behind the client check; undefined for any other. */
export const ownerOf = (route: RouteOptions): Owner | undefined =>
  [route.preHandler].flat().includes(checkClient) ? route.config?.owner : undefined;

/** A body that names the client (or, for a script on a record, that record) under the script's own key. */
export const naming = (owner: Owner, clientid: string, record = '1'): string =>
  JSON.stringify(
    'client' in owner ? { [owner.client]: clientid } : 'record' in owner ? { [owner.record]: record } : {},
  );
