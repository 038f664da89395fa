import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { countText, textCap, textLength } from '../src/contract/caps';
import type { Encoding } from './encoding';
import { memberTexts } from './json-text';

/** A refusal that reaches the client as a 4xx JSON error and changes nothing. */
export class RequestError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** The 404 of a record that does not exist, or that is not the session client's to see. */
export const noSuch = (what: string): RequestError => new RequestError(404, `No such ${what}.`);

export type Body = Record<string, unknown>;

/**
 * The app sends the JSON text of one flat record, as text/plain; every body is read as text
 * and parsed here, whatever its content type says.
 */
export function acceptTextBodies(app: FastifyInstance, bodyLimit: number): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit }, (_request, body, done) => done(null, body));
}

/** Each body's members as the JSON text they arrived in. */
const sentTexts = new WeakMap<Body, ReadonlyMap<string, string>>();

export function readBody(request: FastifyRequest): Body {
  const text = typeof request.body === 'string' ? request.body : '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new RequestError(400, 'The body is not JSON.');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new RequestError(400, 'The body must be one JSON record.');
  }
  sentTexts.set(parsed as Body, memberTexts(text));
  return parsed as Body;
}

/** The JSON text a member of the body arrived as, so a number keeps every digit it was sent with. */
export function sentJson(body: Body, key: string): string | undefined {
  if (!Object.hasOwn(body, key)) return undefined;
  return sentTexts.get(body)?.get(key) ?? JSON.stringify(body[key]);
}

/** A text field of the body; a number is taken as the text it was sent as, anything else is refused. */
export function optionalText(body: Body, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return sentJson(body, key) ?? String(value);
  throw new RequestError(400, `The field ${key} must be a text.`);
}

export function requiredText(body: Body, key: string): string {
  const value = optionalText(body, key);
  if (value === undefined) throw new RequestError(400, `The field ${key} is missing.`);
  return value;
}

/** Whether a text sent under `key` is longer than that key's cap. */
export const isOverCap = (key: string, value: string): boolean => textLength(value) > textCap(key);

/** A text to be stored under `key`, refused when it is longer than that key's cap. */
export function withinCap(key: string, value: string): string {
  if (isOverCap(key, value)) {
    const cap = textCap(key);
    throw new RequestError(400, `The field ${key} may be at most ${countText(cap)} characters long.`);
  }
  return value;
}

/**
 * A text to be stored under `key` in place of a value stored before the caps: that value may come
 * back as it is (`isKept`, asked only of a text over the cap); only a changed one is held to the cap.
 */
export function withinCapUnlessKept(key: string, value: string, isKept: () => boolean): string {
  return isOverCap(key, value) && !isKept() ? withinCap(key, value) : value;
}

/** A required text that is stored: at most its key's cap. */
export const cappedText = (body: Body, key: string): string => withinCap(key, requiredText(body, key));

/** An optional text that is stored: at most its key's cap. */
export function optionalCappedText(body: Body, key: string): string | undefined {
  const value = optionalText(body, key);
  return value === undefined ? undefined : withinCap(key, value);
}

/**
 * The record id a body names under `key` (400 when it is missing or no text), or undefined when
 * the text is no id at all, which the caller answers as an unknown record.
 */
export function recordId(body: Body, key: string): number | undefined {
  const text = requiredText(body, key);
  return /^[1-9][0-9]{0,15}$/.test(text) ? Number(text) : undefined;
}

/**
 * Answers JSON text written elsewhere (by SQLite), sent as it stands with the type fastify gives
 * JSON; in `encoding` when the text was compressed already, which the runtime compression leaves.
 */
export function jsonText(reply: FastifyReply, text: string | Buffer, encoding?: Encoding): FastifyReply {
  if (encoding) reply.header('content-encoding', encoding).header('vary', 'accept-encoding');
  return reply.type('application/json; charset=utf-8').send(text);
}
