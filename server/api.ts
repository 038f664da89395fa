import type { FastifyPluginAsync } from 'fastify';
import { account } from './account/routes';
import { sessionRepository } from './account/repository';
import { sessionStore } from './account/sessions';
import type { Db } from './db';
import { enquiries } from './enquiries/routes';
import { images } from './images/routes';
import { lookups } from './lookups/routes';
import type { MessageLimit } from './messages/limit';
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
  /** How many contact and feedback messages an address may send in a while. */
  messageLimit?: MessageLimit | undefined;
}

/**
 * The operator's scripts, one encapsulated plugin per area, registered by hand so that the list
 * below is the whole API. Every route is either public or goes through `clientScript`'s check.
 */
export const api: FastifyPluginAsync<ApiOptions> = async (
  app,
  { db, dataDir, pushStreamTimes, messageLimit },
) => {
  app.decorate('sessions', sessionStore(sessionRepository(db)));
  await app.register(account, { db });
  await app.register(lookups, { db });
  await app.register(profile, { db, dataDir });
  await app.register(enquiries, { db });
  await app.register(market, { db });
  await app.register(images, { dataDir });
  await app.register(push, { db, streamTimes: pushStreamTimes });
  await app.register(messages, { db, limit: messageLimit });
  await app.register(payments, { db });
};
