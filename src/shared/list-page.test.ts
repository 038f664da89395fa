/*
 * Runs small list pages against a test platform with canned replies and checks what they send, log
 * and show. Each test opens a page, which starts its first read on load, and lets that read settle
 * before it marks a record or pulls a refresher. Writes can be held or failed, so the tests can
 * look at a page between sending and reply. Bodies are counted per address, and the load's own
 * read is the first in every list count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Row } from '../contract/records';
import { clientList, sendWrite } from '../data/requests';
import { Refresher, type AppServices, type NavParams } from '../platform';
import { alertTexts, createTestPlatform, showPage, type TestPlatform } from '../platform/testing';
import { ListPage, type ListPageOptions } from './list-page';

const LIST = '/api/sample-list.php';
const WRITE = '/api/sample-write.php';

/** A list page as a family writes one: a source, options and one per-record write. */
function samplePage(options: ListPageOptions, reload: boolean) {
  // `writeFor` is protected, so `mark` gives the tests a public way in; `reload` is passed on as
  // its third argument.
  return class SamplePage extends ListPage {
    constructor(app: AppServices, params: NavParams) {
      super(app, params, clientList('sample-list.php'), options);
    }
    mark(record: Row): Promise<void> {
      return this.writeFor(
        record['id'],
        () => sendWrite(this.app, 'sample-write.php', { id: record['id'] }),
        reload,
      );
    }
  };
}

// The 2000 ms timer of a read stands still under fake timers until a test advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function open(
  options: ListPageOptions,
  reload = true,
): TestPlatform & { page: ListPage & { mark(record: Row): Promise<void> } } {
  const platform = createTestPlatform();
  platform.http.reply(LIST, { data: [{ id: '5' }] }).reply(WRITE, {});
  return { ...platform, page: showPage(platform, samplePage(options, reload), { userId: 7 }) };
}

describe('a list page', () => {
  it('without the indicator sends its first read at once and shows no "Loading..."', async () => {
    const opened = open({ loading: false });
    expect(opened.app.loaders.history).toEqual([]);
    await opened.settle();
    expect(opened.http.bodies(LIST)).toEqual(['{"clientId":7}']);
    expect(opened.page.records).toEqual([{ id: '5' }]);
  });

  it('traces each read: its start and argument, the body, the reply, and its end when the timer fires', async () => {
    const opened = open({ loading: true, trace: { request: 'client2', reply: true } });
    await opened.settle();
    expect(opened.log.lines).toEqual([
      'Begin async operation 0',
      'client2 {"clientId":7}',
      '{"data":[{"id":"5"}]}',
    ]);
    opened.http.fail(LIST, 'no-answer');
    const refresher = new Refresher(opened.app.changes);
    refresher.begin();
    await opened.page.doRefresh(refresher);
    // The first three lines belong to the load's read, so the slice starts at the pull; the failed
    // read logs an error where the reply stood.
    expect(opened.log.lines.slice(3)).toEqual([
      expect.stringMatching(/^Begin async operation \{/),
      'client2 {"clientId":7}',
      'error occured',
    ]);
    // Two reads have run and neither timer has fired yet, so this one step ends both and completes
    // the refresher.
    vi.advanceTimersByTime(2000);
    expect(opened.log.lines.slice(6)).toEqual(['Async operation has ended', 'Async operation has ended']);
    expect(refresher.refreshing).toBe(false);
  });

  it('keeps a write that reloads nothing pending until its reply, and then sends no read', async () => {
    const opened = open({ loading: true }, false);
    await opened.settle();
    opened.http.hold(WRITE);
    const pending = opened.page.mark({ id: '5' });
    expect(opened.page.isPending('5')).toBe(true);
    expect(opened.page.isPending('6')).toBe(false);
    // The key is still pending, so this second call returns at once without sending; awaiting it
    // cannot hang on the held reply.
    await opened.page.mark({ id: '5' });
    expect(opened.http.bodies(WRITE)).toEqual(['{"id":"5"}']);
    opened.http.release(WRITE);
    await pending;
    expect(opened.page.isPending('5')).toBe(false);
    expect(opened.http.bodies(LIST)).toHaveLength(1);
  });

  it.each([
    ['a 429', 429, ['Warning / Too many attempts. Please wait a few minutes and try again.']],
    ['a 500', 500, []],
    ['a 409', 409, []],
  ])(
    'keeps a silent write silent on %s unless it was turned away for too many, and reloads',
    async (_case, status, alerts) => {
      const opened = open({ loading: false });
      await opened.settle();
      opened.http.fail(WRITE, 'status', status);
      await opened.page.mark({ id: '5' });
      await opened.settle();
      expect(alertTexts(opened)).toEqual(alerts);
      // One read from the load and one from the reload, which follows a refused write too.
      expect(opened.http.bodies(LIST)).toHaveLength(2);
    },
  );

  it('says nothing of a write turned away after the page has gone', async () => {
    const opened = open({ loading: false });
    await opened.settle();
    opened.http.hold(WRITE);
    opened.http.fail(WRITE, 'status', 429);
    const pending = opened.page.mark({ id: '5' });
    // The page must leave before the release: `writeFor` asks whether it is still shown only after
    // the reply, and then skips both the alert and the reload.
    opened.nav.reset();
    opened.http.release(WRITE);
    await pending;
    await opened.settle();
    expect(opened.app.alerts.open).toEqual([]);
    expect(opened.http.bodies(LIST)).toHaveLength(1);
  });
});
