// The app's key-value store: the writes a login makes, then a read that waits for them.
import { performance } from 'node:perf_hooks';
import { MemoryBackend, SerialStore } from '../../src/platform/store';
import type { Row } from '../table';

export async function storeRows(runs: number, rounds: number): Promise<Row[]> {
  const store = new SerialStore(new MemoryBackend());
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    for (let round = 0; round < rounds; round++) {
      // The six sets are started without awaiting them, so they queue up together and the awaited
      // get is what holds the round back.
      for (const key of ['username', 'email', 'userId', 'userType', 'name', 'image'])
        void store.set(key, key);
      await store.get('image');
    }
    // Milliseconds for the whole run become microseconds per round: 50 ms over 2,000 rounds gives
    // 25 µs.
    times.push(((performance.now() - start) / rounds) * 1000);
  }
  return [
    {
      figure: 'store: 6 writes then a read',
      value: { runs: times, unit: 'µs' },
      budget: 'measured only',
    },
  ];
}
