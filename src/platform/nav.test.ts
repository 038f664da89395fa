/*
 * Checks the order in which navigation calls take effect, the stack they leave, and what happens
 * when a page's code fails to load. The tests issue calls on `app.nav` without awaiting them, then
 * await `settle()` before reading the stack, journal, log or alerts. Pages note their construction
 * and load in a shared array, so the order of effects can be compared as one list.
 */
import { describe, expect, it } from 'vitest';
import type { AppServices } from './services';
import { definePage } from './page';
import type { NavParams } from './params';
import type { Nav } from './nav';
import { PageRegistry } from './registry';
import { createTestPlatform, testPage } from './testing';
import { html } from 'lit-html';

const PLAIN = testPage('Plain');
const FORWARDER = testPage('Forwarder');
const FAR = testPage('Far');

/**
 * Shared by the whole module, so a test that compares it must empty it first, or pages built by
 * earlier tests show up in it.
 */
const built: string[] = [];

class Plain {
  constructor(_app: AppServices, params: NavParams) {
    built.push(`Plain ${String(params.get('n'))}`);
  }
  onLoad(): void {
    built.push('Plain loaded');
  }
}

/** Sets another root while it is being built, as the dispatcher does. */
class Forwarder {
  constructor(app: AppServices) {
    // This call only joins the queue: the `setRoot` still running puts Forwarder on the stack
    // first, and then this one replaces it.
    void app.nav.setRoot(PLAIN, { n: 'forwarded' });
  }
}

const view = () => ({ header: false as const, content: html`` });
const registry = new PageRegistry({
  Plain: async () => definePage(Plain, view),
  Forwarder: async () => definePage(Forwarder, view),
});

describe('NavStack', () => {
  it('lets a root set during a page build win over that page', async () => {
    const { app, settle } = createTestPlatform({ pages: registry });
    void app.nav.setRoot(FORWARDER);
    await settle();
    expect(app.nav.entries.map((entry) => entry.name)).toEqual(['Plain']);
    // The journal is written when a call is issued, so it keeps the Forwarder call although that
    // page is gone from the stack.
    expect(app.nav.journal.map((op) => `${op.op} ${op.page ?? ''}`)).toEqual([
      'setRoot Forwarder',
      'setRoot Plain',
    ]);
  });

  it('pushes, pops and presents modal pages in order and never pops the root', async () => {
    const { app, settle } = createTestPlatform({ pages: registry });
    built.length = 0;
    void app.nav.setRoot(PLAIN, { n: 1 });
    void app.nav.push(PLAIN, { n: 2 });
    void app.nav.present(PLAIN, { n: 3 });
    await settle();
    expect(app.nav.entries.map((entry) => entry.modal)).toEqual([false, false, true]);
    // Calls are applied one at a time, so each page has run its load hook before the next one is
    // constructed.
    expect(built).toEqual(['Plain 1', 'Plain loaded', 'Plain 2', 'Plain loaded', 'Plain 3', 'Plain loaded']);
    void app.nav.dismiss();
    void app.nav.pop();
    // The dismiss removes page 3 and the first pop page 2; this pop finds a single entry and does
    // nothing.
    void app.nav.pop();
    await settle();
    expect(app.nav.entries.map((entry) => entry.params.get('n'))).toEqual([1]);
  });

  it('writes to the debug log and changes nothing for a page this build does not have', async () => {
    const { app, log, settle } = createTestPlatform({ pages: registry });
    void app.nav.setRoot(PLAIN);
    void app.nav.push('ProfilePage');
    await settle();
    expect(app.nav.entries.map((entry) => entry.name)).toEqual(['Plain']);
    expect(log.lines).toContain('ProfilePage is not available yet');
  });
});

describe('a page whose code does not arrive', () => {
  /** A loader that fails as an offline chunk does, `failures` times, then loads. */
  function flakyRegistry(failures: number) {
    // An object rather than a number, so that the test holding it sees later increments.
    const calls = { count: 0 };
    const registry = new PageRegistry({
      Plain: async () => definePage(Plain, view),
      Far: async () => {
        calls.count += 1;
        if (calls.count <= failures) throw new TypeError('Failed to fetch dynamically imported module');
        return definePage(Plain, view);
      },
    });
    return { registry, calls };
  }

  it.each([
    ['push', (nav: Nav) => nav.push(FAR)],
    ['present', (nav: Nav) => nav.present(FAR)],
    ['setRoot', (nav: Nav) => nav.setRoot(FAR)],
  ])('%s shows the failure alert, keeps the stack, and the next call loads it', async (_op, open) => {
    const { registry, calls } = flakyRegistry(1);
    const { app, settle } = createTestPlatform({ pages: registry });
    void app.nav.setRoot(PLAIN, { n: 'home' });
    await settle();
    // Kept to show that a failed `setRoot` leaves the old root in place too, as the new page is
    // built before the stack is replaced.
    const home = app.nav.entries[0];

    void open(app.nav);
    await settle();
    expect(app.nav.entries).toEqual([home]);
    expect(
      app.alerts.open.map((alert) => [alert.title, alert.message, alert.buttons.map((b) => b.text)]),
    ).toEqual([['Warning', 'Your request could not be completed. Please try again.', ['OK']]]);
    // Closes the first alert, so the empty list at the end proves that the second attempt raised
    // none.
    app.alerts.top()?.press('OK');

    void open(app.nav);
    await settle();
    expect(calls.count).toBe(2);
    // The loader returns the Plain class, but an entry takes the name it was requested by.
    expect(app.nav.top()?.name).toBe('Far');
    expect(app.alerts.open).toEqual([]);
  });

  it('shows one alert per failed call, and a call issued after a failure still runs', async () => {
    const { registry, calls } = flakyRegistry(2);
    const { app, settle } = createTestPlatform({ pages: registry });
    void app.nav.setRoot(PLAIN);
    void app.nav.push(FAR);
    void app.nav.push(FAR);
    void app.nav.push(PLAIN, { n: 'after' });
    await settle();
    // Both pushes of Far use up the two failures, one alert each; the queue goes on, and the last
    // push lands on the root.
    expect(calls.count).toBe(2);
    expect(app.alerts.open).toHaveLength(2);
    expect(app.nav.entries.map((entry) => entry.name)).toEqual(['Plain', 'Plain']);
  });
});
