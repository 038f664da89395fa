import type { AddressInfo } from 'node:net';
import { isIP } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { RequestError } from './http';

/** The names a browser on this machine reaches the loopback under. */
export const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '::1'] as const;

/** A host as the Host header writes it: an IPv6 address in brackets, then the port. */
export function hostWithPort(name: string, port: number): string {
  const bare = name.replace(/^\[(.*)\]$/, '$1');
  return `${isIP(bare) === 6 ? `[${bare}]` : bare}:${port}`.toLowerCase();
}

/**
 * The hosts served when none are named: the loopback's and `host`'s names, with the port; on port
 * 80, which browsers leave out of the header, without it as well.
 */
export function defaultHosts(host: string, port: number): string[] {
  const hosts = [...LOOPBACK_NAMES, host].map((name) => hostWithPort(name, port));
  if (port === 80) hosts.push(...hosts.map((withPort) => withPort.slice(0, -':80'.length)));
  return [...new Set(hosts)];
}

/** Whether a listening address (`HOST`) takes connections from this machine only. */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (bare === 'localhost' || bare === '::1') return true;
  const v4 = bare.startsWith('::ffff:') ? bare.slice('::ffff:'.length) : bare;
  return isIP(v4) === 4 && v4.startsWith('127.');
}

/**
 * Answers a request to any host but ours with 421, before anything else runs: a page of another
 * site that has its name point at this server (DNS rebinding) is its own origin in the browser and
 * would pass the origin check, and reach the demo account. `allowed` holds the Host headers served,
 * as they read; without it, those of the loopback and the address the server listens on, with its
 * port.
 */
export function serveOnlyOurHosts(app: FastifyInstance, allowed: ReadonlySet<string> | undefined): void {
  let listening: ReadonlySet<string> | undefined;
  const ours = (): ReadonlySet<string> => {
    if (allowed) return allowed;
    const address = app.server.address() as AddressInfo | null;
    if (!address) return new Set();
    listening ??= new Set(defaultHosts(address.address, address.port));
    return listening;
  };
  app.addHook('onRequest', async (request) => {
    if (!ours().has(request.host.toLowerCase())) {
      throw new RequestError(421, 'This server does not serve that host name.');
    }
  });
}
