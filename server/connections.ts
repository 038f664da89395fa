import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { addressOf } from './counters';
import type { ConnectionLimits } from './limits';
import { OpenCounts } from './open-counts';

/**
 * Caps the server's open connections, so that one address (or everyone together) cannot use up
 * the process's file descriptors and leave nothing for anyone else. A connection over a cap is
 * closed as soon as it is accepted, before any of it is read. Behind a proxy every connection
 * comes from the proxy's address, so there only the total is capped.
 */
export function capConnections(server: Server, limits: ConnectionLimits, perAddress: boolean): void {
  // Node's own cap: over it the connection is closed before the server sees it.
  server.maxConnections = limits.total;
  if (!perAddress) return;
  const open = new OpenCounts();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress === undefined ? undefined : addressOf(socket.remoteAddress);
    if (address === undefined || open.of(address) >= limits.perAddress) {
      socket.destroy();
      return;
    }
    open.opened(address);
    socket.once('close', () => open.closed(address));
  });
}
