import type { FastifyPluginAsync } from 'fastify';
import type { Passwords } from './account/passwords';
import { account } from './account/routes';
import { sessionRepository } from './account/repository';
import { sessionStore } from './account/sessions';
import { limitRequests } from './access';
import type { Db } from './db';
import { enquiries } from './enquiries/routes';
import { images } from './images/routes';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { lookups } from './lookups/routes';
import { messages } from './messages/routes';
import { offers } from './offers/routes';
import { payments } from './payments/routes';
import { profile } from './profile/routes';
import { proposals } from './proposals/routes';
import { push } from './push/routes';
import type { StreamTimes } from './push/streams';

declare module 'fastify' {
  interface FastifyInstance {
    passwords: Passwords;
  }
}

export interface ApiOptions {
  db: Db;
  dataDir: string;
  /** How often push streams look for messages; tests set their own. */
  pushStreamTimes?: StreamTimes | undefined;
  limits?: Limits | undefined;
  /** The stand-in's own, or a test's cheaper ones. */
  passwords: Passwords;
}

/**
 * The operator's scripts, one encapsulated plugin per area, registered by hand so that the list
 * below is the whole API. Every route is either public or goes through `clientScript`'s check.
 */
export const api: FastifyPluginAsync<ApiOptions> = async (
  app,
  { db, dataDir, pushStreamTimes, limits = DEFAULT_LIMITS, passwords },
) => {
  app.decorate('sessions', sessionStore(sessionRepository(db), limits.sessions));
  app.decorate('passwords', passwords);
  await limitRequests(app, limits);
  await app.register(account, { db, signIns: limits.signIns, registrations: limits.registrations });
  await app.register(lookups, { db });
  await app.register(profile, { db, dataDir });
  await app.register(enquiries, { db, openEnquiries: limits.openEnquiries });
  await app.register(proposals, { db });
  await app.register(offers, { db });
  await app.register(images, { dataDir });
  await app.register(push, { db, streamTimes: pushStreamTimes, limits: limits.pushStreams });
  await app.register(messages, { db, limit: limits.messages });
  await app.register(payments, { db });
};
