import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { RequestError } from './http';
import type { RateLimit } from './limits';

/** One count kept per key on the rate limiter's own store (`createRateLimit`). */
export type Counter = ReturnType<FastifyInstance['createRateLimit']>;

/**
 * Where a request or a connection comes from, as every per-address limit knows it: an IPv6 address by its /64, which one
 * subscriber holds whole, so that walking through it does not give a fresh count at each step.
 */
export const addressOf = (ip: string): string => normalizeIP(ip);
export const addressKey = (request: FastifyRequest): string => `address:${addressOf(request.ip)}`;

export function counter(
  app: FastifyInstance,
  limit: RateLimit,
  key: (request: FastifyRequest) => string,
): Counter {
  return app.createRateLimit({ max: limit.max, timeWindow: limit.timeWindowMs, keyGenerator: key });
}

/** Takes back the count `count` made on each. */
export async function giveBack(request: FastifyRequest, counters: readonly Counter[]): Promise<void> {
  for (const each of counters) await each(request, { refund: true });
}

/**
 * Counts the request on each counter before anything is done for it, so that requests sent at once
 * cannot all slip under a limit. When any has had its fill, none keeps the count and the request is
 * answered 429 with how long to wait.
 */
export async function count(
  request: FastifyRequest,
  reply: FastifyReply,
  counters: readonly Counter[],
  refusal: string,
): Promise<void> {
  let wait = 0;
  for (const each of counters) {
    const result = await each(request);
    if (!result.isAllowed && result.isExceeded) wait = Math.max(wait, result.ttlInSeconds);
  }
  if (wait === 0) return;
  await giveBack(request, counters);
  reply.header('retry-after', String(wait));
  throw new RequestError(429, refusal);
}
