import { describe, expect, it } from 'vitest';
import type { AppServices } from './services';
import { definePage } from './page';
import type { NavParams } from './params';
import { PageRegistry } from './registry';
import { createTestPlatform } from './testing';
import { html } from 'lit-html';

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
    void app.nav.setRoot('Plain', { n: 'forwarded' });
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
    void app.nav.setRoot('Forwarder');
    await settle();
    expect(app.nav.entries.map((entry) => entry.name)).toEqual(['Plain']);
    expect(app.nav.journal.map((op) => `${op.op} ${op.page ?? ''}`)).toEqual([
      'setRoot Forwarder',
      'setRoot Plain',
    ]);
  });

  it('pushes, pops and presents modal pages in order and never pops the root', async () => {
    const { app, settle } = createTestPlatform({ pages: registry });
    built.length = 0;
    void app.nav.setRoot('Plain', { n: 1 });
    void app.nav.push('Plain', { n: 2 });
    void app.nav.present('Plain', { n: 3 });
    await settle();
    expect(app.nav.entries.map((entry) => entry.modal)).toEqual([false, false, true]);
    expect(built).toEqual(['Plain 1', 'Plain loaded', 'Plain 2', 'Plain loaded', 'Plain 3', 'Plain loaded']);
    void app.nav.dismiss();
    void app.nav.pop();
    void app.nav.pop();
    await settle();
    expect(app.nav.entries.map((entry) => entry.params.get('n'))).toEqual([1]);
  });

  it('writes to the debug log and changes nothing for a page this build does not have', async () => {
    const { app, log, settle } = createTestPlatform({ pages: registry });
    void app.nav.setRoot('Plain');
    void app.nav.push('ProfilePage');
    await settle();
    expect(app.nav.entries.map((entry) => entry.name)).toEqual(['Plain']);
    expect(log.lines).toContain('ProfilePage is not available yet');
  });
});
