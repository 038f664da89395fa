import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { RequestError } from './http';

/**
 * The app's own policy: its scripts and styles come from its own files only (no inline script,
 * no style attribute: templates style through classes and styleMap), pictures from its own
 * origin or the stylesheets' data: icons, and no other site may frame it.
 */
export const CONTENT_SECURITY_POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'script-src-attr': ["'none'"],
  'style-src': ["'self'"],
  'img-src': ["'self'", 'data:'],
  'font-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

/** Helmet's headers on every reply, with the policy above. */
export async function guardHeaders(app: FastifyInstance): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    // X-Frame-Options for browsers that know no frame-ancestors.
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // The stand-in serves plain http on the loopback: a browser told to go https there reaches
    // nothing. Behind a proxy that speaks https, the proxy's own headers say so.
    strictTransportSecurity: false,
  });
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** The origin the request was sent to, as a browser writes it in `Origin`. */
function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`.toLowerCase();
}

/** Normalised as browsers write it; undefined for a text that is no origin (`null`, ...). */
function originOf(text: string): string | undefined {
  try {
    const url = new URL(text);
    return `${url.protocol}//${url.host}`;
  } catch {
    return undefined;
  }
}

/**
 * A request that may change something, sent from a page of another site, is refused before its
 * body is read, whatever cookie it brings: SameSite=Strict keeps the cookie off such requests in
 * today's browsers, and this holds where it does not. A request without `Origin` (not from a
 * browser's cross-site form or fetch) is judged by its session alone.
 */
export function refuseForeignWrites(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (SAFE_METHODS.has(request.method)) return;
    const origin = request.headers.origin;
    if (origin === undefined) return;
    if (originOf(origin) !== ownOrigin(request)) {
      throw new RequestError(403, 'This request came from another site.');
    }
  });
}
