import type { FastifyPluginAsync } from 'fastify';
import { account } from './account/routes';
import { sessionRepository } from './account/repository';
import { sessionStore } from './account/sessions';
import { limitWrites } from './access';
import type { Db } from './db';
import { enquiries } from './enquiries/routes';
import { images } from './images/routes';
import { DEFAULT_LIMITS, type Limits } from './limits';
import { lookups } from './lookups/routes';
import { messages } from './messages/routes';
import { market } from './market/routes';
import { payments } from './payments/routes';
import { profile } from './profile/routes';
import { push } from './push/routes';
import type { StreamTimes } from './push/streams';

export interface ApiOptions {
  db: Db;
  dataDir: string;
  /** How often push streams look for messages; tests set their own. */
  pushStreamTimes?: StreamTimes | undefined;
  limits?: Limits | undefined;
}

/**
 * The operator's scripts, one encapsulated plugin per area, registered by hand so that the list
 * below is the whole API. Every route is either public or goes through `clientScript`'s check.
 */
export const api: FastifyPluginAsync<ApiOptions> = async (
  app,
  { db, dataDir, pushStreamTimes, limits = DEFAULT_LIMITS },
) => {
  app.decorate('sessions', sessionStore(sessionRepository(db), limits.sessions));
  await limitWrites(app, limits.writes);
  await app.register(account, { db, limit: limits.signIns });
  await app.register(lookups, { db });
  await app.register(profile, { db, dataDir });
  await app.register(enquiries, { db, openEnquiries: limits.openEnquiries });
  await app.register(market, { db });
  await app.register(images, { dataDir });
  await app.register(push, { db, streamTimes: pushStreamTimes });
  await app.register(messages, { db, limit: limits.messages });
  await app.register(payments, { db });
};
