import rateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsync } from 'fastify';
import { MESSAGE_FIELD_CAPS } from '../../src/data/messages';
import { SCRIPTS } from '../../src/data/scripts';
import { publicScript } from '../access';
import type { Db } from '../db';
import { readBody, RequestError, requiredText, type Body } from '../http';
import { DEFAULT_LIMITS, type RateLimit } from '../limits';
import { inboxRepository } from './repository';

type Field = keyof typeof MESSAGE_FIELD_CAPS;

/** A field the form always sends; a required one must hold text, and none may pass its cap. */
function field(body: Body, key: Field, required: boolean): string {
  const value = requiredText(body, key);
  if (required && value === '') throw new RequestError(400, `The field ${key} is empty.`);
  const cap = MESSAGE_FIELD_CAPS[key];
  if ([...value].length > cap)
    throw new RequestError(400, `The field ${key} is longer than ${cap} characters.`);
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
  await app.register(rateLimit, { global: true, max: limit.max, timeWindow: limit.timeWindowMs });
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
