import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { addressKey, count, counter, giveBack } from '../counters';
import type { RateLimit } from '../limits';

/** Gives back the try a sign-in counted, once it has let the client in. */
export type Succeeded = () => Promise<void>;

/**
 * Failed sign-ins (logins, registrations, one-time codes) per account and address together, on the
 * rate limiter's own counters: a try is counted before its check, so tries sent in parallel cannot
 * all slip under the limit, and given back when it succeeds. Only the address that failed is
 * refused, and only for that account: a count per account alone would let anyone lock its owner
 * out from elsewhere, and one per address alone would shut out everyone behind it. The request
 * limiter's registration of the plugin provides `createRateLimit`.
 */
export function signInAttempts(app: FastifyInstance, limit: RateLimit) {
  const accounts = new WeakMap<FastifyRequest, string>();
  const tries = [counter(app, limit, (request) => `${accounts.get(request) ?? ''} ${addressKey(request)}`)];
  return {
    /**
     * Counts a try on `account` (a client id, or the lower-case text that names no client) from the
     * request's address; 429, counting nothing, once the two together have had their fill.
     */
    async begin(request: FastifyRequest, reply: FastifyReply, account: string): Promise<Succeeded> {
      accounts.set(request, `account:${account.toLowerCase()}`);
      await count(request, reply, tries, 'Too many tries. Please wait a few minutes and try again.');
      return () => giveBack(request, tries);
    },
  };
}
