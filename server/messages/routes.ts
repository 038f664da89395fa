import type { FastifyPluginAsync } from 'fastify';
import { SCRIPTS } from '../../src/contract/scripts';
import { publicScript } from '../access';
import { addressKey, count, counter } from '../counters';
import type { Db } from '../db';
import { cappedText, readBody, RequestError, type Body } from '../http';
import { DEFAULT_LIMITS, type RateLimit } from '../limits';
import { inboxRepository } from './repository';

/** A field the form always sends; a required one must hold text, and none may pass its cap. */
function field(body: Body, key: string, required: boolean): string {
  const value = cappedText(body, key);
  if (required && value === '') throw new RequestError(400, `The field ${key} is empty.`);
  return value;
}

/**
 * The contact and feedback forms. Anyone may write, signed in or not, so each address may send only
 * a few messages in a while.
 */
export const messages: FastifyPluginAsync<{ db: Db; limit?: RateLimit | undefined }> = async (
  app,
  { db, limit = DEFAULT_LIMITS.messages },
) => {
  const sent = [counter(app, limit, addressKey)];
  app.addHook('preHandler', (request, reply) =>
    count(request, reply, sent, 'Too many messages. Please wait a few minutes and try again.'),
  );
  const inbox = inboxRepository(db);

  publicScript(app, SCRIPTS.contact, async (request) => {
    const body = readBody(request);
    inbox.add({
      form: 'contact',
      fullname: field(body, 'fullname', true),
      email: field(body, 'email', false),
      mobile: field(body, 'mobile', true),
      country: field(body, 'country', true),
      message: field(body, 'message', true),
    });
    return { data: {} };
  });

  publicScript(app, SCRIPTS.feedback, async (request) => {
    const body = readBody(request);
    inbox.add({
      form: 'feedback',
      fullname: field(body, 'fullname', true),
      email: field(body, 'email', true),
      mobile: null,
      country: null,
      message: field(body, 'message', true),
    });
    return { data: {} };
  });
};
