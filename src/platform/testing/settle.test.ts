/*
 * Checks that `settle()` returns once navigation and the store are idle, leaves held replies to
 * the test, and throws when work never ends. Each test builds its own platform over the shared
 * registry, starts a navigation call or a store read without awaiting it, and lets `settle()` run
 * the rest.
 */
import { html } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { definePage } from '../page';
import { PageRegistry } from '../registry';
import type { AppServices } from '../services';
import { createTestPlatform, testPage } from '.';

const LONG_CHAIN = testPage('LongChain');
const NEXT = testPage('Next');
const NEVER = testPage('Never');

const view = () => ({ header: false as const, content: html`` });

/** Reads the store many times, one read after the other, and only then opens the next page. */
class LongChain {
  constructor(private readonly app: AppServices) {}
  async onLoad(): Promise<void> {
    for (let read = 0; read < 100; read++) await this.app.store.get('userId');
    const reply = await this.app.http.post('/api/next.php', '{}');
    if (reply) void this.app.nav.push(NEXT);
  }
}

class Next {}

const registry = new PageRegistry({
  LongChain: async () => definePage(LongChain, view),
  Next: async () => definePage(Next, view),
  // This loader's promise never resolves, so a push of the page keeps `nav.busy` true.
  Never: () => new Promise(() => undefined),
});

describe('settle', () => {
  it('runs a long chain of store answers, replies and navigation to its end', async () => {
    const { app, http, settle } = createTestPlatform({ pages: registry });
    http.reply('/api/next.php', { data: {} });
    void app.nav.setRoot(LONG_CHAIN);
    await settle();
    expect(app.nav.entries.map((entry) => entry.name)).toEqual(['LongChain', 'Next']);
  });

  it('leaves a held reply to the test', async () => {
    const { app, http, settle } = createTestPlatform({ pages: registry });
    // Holding comes before the script: the request is parked, and `release()` without a value
    // later answers it with this reply.
    http.reply('/api/next.php', { data: {} }).hold('/api/next.php');
    void app.nav.setRoot(LONG_CHAIN);
    await settle();
    expect(http.held).toHaveLength(1);
    http.release('/api/next.php');
    await settle();
    expect(app.nav.top()?.name).toBe('Next');
  });

  it.each([
    ['a navigation call', (app: AppServices) => void app.nav.push(NEVER)],
    [
      '1 store operation',
      (app: AppServices, backend: { get: (key: string) => Promise<unknown> }) => {
        // Replaced before the read starts, so `store.pending` stays at 1, hence the singular in
        // the expected text.
        backend.get = () => new Promise(() => undefined);
        void app.store.get('userId');
      },
    ],
  ])('throws, naming what it waits for, when %s never ends', async (waiting, start) => {
    const { app, backend, settle } = createTestPlatform({ pages: registry });
    start(app, backend);
    // Rejects only after all 1050 rounds, 1000 of them on real 1 ms timers, so each case takes a
    // second or more.
    await expect(settle()).rejects.toThrow(`settle(): still waiting for ${waiting}`);
  });
});
