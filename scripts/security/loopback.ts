// Requests that leave from one address of the loopback (127.0.0.2, 127.0.0.3, ...), so that a
// stand-in that trusts no proxy tells an abusive client, a normal one and a fresh one apart by the
// address their connections come from, as it would tell people apart.
import http from 'node:http';
import type { Reply } from './stand-in';

/** The abusive client's address; the normal client's; fresh connections take the ones after. */
export const ABUSER_ADDRESS = '127.0.0.2';
export const NORMAL_ADDRESS = '127.0.0.3';

/** The `index`th address a fresh connection comes from, never the abuser's or the normal client's. */
export const freshAddress = (index: number): string =>
  `127.0.${1 + Math.floor(index / 250)}.${4 + (index % 250)}`;

/** Connections from `address`: kept alive and reused, `sockets` at most at once (a browser holds six a host). */
export function agentFrom(address: string, sockets = 6): http.Agent {
  return new http.Agent({ keepAlive: true, maxSockets: sockets, localAddress: address } as http.AgentOptions);
}

export interface Sent {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Without one, a connection of its own that is closed after the reply. */
  agent?: http.Agent;
  /** The address a request without an agent leaves from. */
  from?: string;
  timeoutMs?: number;
}

/** One request and its whole reply; a refused or dropped connection rejects. */
export function send({
  method,
  url,
  headers = {},
  body,
  agent,
  from,
  timeoutMs = 30_000,
}: Sent): Promise<Reply> {
  return new Promise((resolveReply, reject) => {
    const request = http.request(
      url,
      {
        method,
        headers:
          body === undefined ? headers : { 'content-length': String(Buffer.byteLength(body)), ...headers },
        ...(agent ? { agent } : { agent: false, localAddress: from }),
        timeout: timeoutMs,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const replyHeaders = new Headers();
          for (const [name, value] of Object.entries(response.headers))
            for (const each of [value ?? []].flat()) replyHeaders.append(name, each);
          resolveReply({
            status: response.statusCode ?? 0,
            body: Buffer.concat(chunks).toString(),
            headers: replyHeaders,
          });
        });
      },
    );
    request.on('timeout', () => request.destroy(new Error(`no reply within ${timeoutMs} ms`)));
    request.on('error', reject);
    request.end(body);
  });
}
