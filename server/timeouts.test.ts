import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
let port: number;
beforeEach(async () => {
  server = await startTestServer({
    limits: { timeouts: { requestMs: 800, headersMs: 400, keepAliveMs: 300 } },
  });
  await server.listen();
  port = (server.app.server.address() as AddressInfo).port;
});
afterEach(() => server.close());

/**
 * Opens a connection, writes `text` with its `{host}` as the server's own, and resolves with all the
 * server said once it closed it.
 */
function heldConnection(text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket: Socket = connect(port, '127.0.0.1', () =>
      socket.write(text.replace('{host}', `127.0.0.1:${port}`)),
    );
    let said = '';
    socket.on('data', (chunk) => (said += chunk.toString()));
    socket.on('error', reject);
    socket.on('close', () => resolve(said));
  });
}

describe('a connection', () => {
  it.each([
    ['whose headers never end', 'POST /api/login.php HTTP/1.1\r\nHost: {host}\r\nX-Slow: 1\r\n'],
    [
      'whose body never ends',
      'POST /api/login.php HTTP/1.1\r\nHost: {host}\r\nContent-Type: text/plain\r\nContent-Length: 200\r\n\r\n{"email":',
    ],
  ])('%s is answered 408 and closed', async (_case, text) => {
    const said = await heldConnection(text);
    expect(said).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('left idle after its answer is closed by the server', async () => {
    const said = await heldConnection('GET /api/images/none.png HTTP/1.1\r\nHost: {host}\r\n\r\n');
    // One answer, then the close: the promise would not resolve while the server kept it open.
    expect(said.match(/^HTTP\/1\.1 /gm)).toEqual(['HTTP/1.1 ']);
  });
});
