// Reports figures only; nothing here passes or fails.
import { performance } from 'node:perf_hooks';
import { SerialStore, MemoryBackend } from '../src/platform/store';
import { CookieClient, startTestServer } from '../server/testing';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function measure(name: string, rounds: number, work: () => Promise<unknown>): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  console.log(`${name}: median ${median(times).toFixed(3)} ms over ${rounds} rounds`);
}

const store = new SerialStore(new MemoryBackend());
await measure('store: 6 writes then a read', 2000, async () => {
  for (const key of ['username', 'email', 'userId', 'userType', 'name', 'image']) void store.set(key, key);
  await store.get('image');
});

const server = await startTestServer();
try {
  const client = new CookieClient(server.app);
  await measure('stand-in: login.php (scrypt check)', 40, () => client.login());
  await measure('stand-in: bad body refused', 200, () => client.post('/api/login.php', 'not json'));
} finally {
  await server.close();
}
