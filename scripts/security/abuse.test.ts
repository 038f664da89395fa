import { spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { lineChild } from './child';
import { rss } from './siege';

const servers: http.Server[] = [];
afterEach(() => {
  for (const server of servers.splice(0)) server.close();
});

/** A server that answers every request 401 and counts them. */
async function counting(): Promise<{ url: string; count: () => number }> {
  let requests = 0;
  const server = http.createServer((_request, response) => {
    requests++;
    response.writeHead(401).end('{}');
  });
  servers.push(server);
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, count: () => requests };
}

describe('the abuser process', () => {
  it('stops its running attack and exits when its input ends mid-turn', async () => {
    const target = await counting();
    const abuser = await lineChild(
      'scripts/security/abuse.ts',
      ['sign-ins', JSON.stringify({ url: target.url, prepared: null, scale: 1 })],
      'the abuser',
    );
    expect(await abuser.ask('start')).toBe('started');
    while (target.count() === 0) await new Promise((later) => setTimeout(later, 20));
    await abuser.end();
    const after = target.count();
    await new Promise((later) => setTimeout(later, 300));
    expect(target.count()).toBe(after);
  }, 30_000);
});

describe('rss', () => {
  it('is 0 for a process that is gone, so the crash check reports it', async () => {
    const child = spawn(process.execPath, ['-e', '']);
    await new Promise((exited) => child.once('exit', exited));
    expect(rss(child.pid!)).toBe(0);
  });

  it('reads a running process', () => {
    expect(rss(process.pid)).toBeGreaterThan(0);
  });
});
