import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { RequestError } from '../http';
import type { RateLimit } from '../limits';

/** Gives back the try a sign-in counted, once it has let the client in. */
export type Succeeded = () => Promise<void>;

/**
 * Failed sign-ins (logins, registrations, one-time codes) per account and per address, on the
 * rate limiter's own counters: a try is counted before its check, so tries sent in parallel
 * cannot all slip under the limit, and given back when it succeeds. The write limiter's
 * registration of the plugin provides `createRateLimit`.
 */
export function signInAttempts(app: FastifyInstance, limit: RateLimit) {
  const accounts = new WeakMap<FastifyRequest, string>();
  const options = { max: limit.max, timeWindow: limit.timeWindowMs };
  const counters = [
    app.createRateLimit({ ...options, keyGenerator: (request) => `address:${request.ip}` }),
    app.createRateLimit({ ...options, keyGenerator: (request) => accounts.get(request) ?? '' }),
  ];
  const giveBack = async (request: FastifyRequest): Promise<void> => {
    for (const counter of counters) await counter(request, { refund: true });
  };

  return {
    /**
     * Counts a try on `account` (a client id, or the lower-case login text that names no
     * client) from the request's address; 429, counting nothing, once either has had its fill.
     */
    async begin(request: FastifyRequest, reply: FastifyReply, account: string): Promise<Succeeded> {
      accounts.set(request, `account:${account.toLowerCase()}`);
      let wait = 0;
      for (const counter of counters) {
        const result = await counter(request);
        if (!result.isAllowed && result.isExceeded) wait = Math.max(wait, result.ttlInSeconds);
      }
      if (wait > 0) {
        await giveBack(request);
        reply.header('retry-after', String(wait));
        throw new RequestError(429, 'Too many tries. Please wait a few minutes and try again.');
      }
      return () => giveBack(request);
    },
  };
}
