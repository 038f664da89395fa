/*
 * Checks that the heavy rental page logs the enquiry id it was handed and requests its list with
 * the client id alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavParams } from '../../platform';
import { createTestPlatform } from '../../platform/testing';
import { myHeavyPostPage } from './pages';

const LIST = '/api/myheavypost.php';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the heavy rental open list', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a handed enquiry id', { userId: '7', jobid: '31' }, '31'],
    ['none', { userId: '7' }, ''],
  ])('writes %s to the debug log and sends only the client id', async (_case, params, line) => {
    const platform = createTestPlatform();
    platform.http.reply(LIST, { data: [] });
    // The page and its nav entry share one NavParams object. The page is built, adopted and loaded
    // by hand here, with the reply scripted beforehand because `onLoad` sends the request.
    const navParams = new NavParams(params);
    const page = new myHeavyPostPage(platform.app, navParams);
    platform.app.nav.adopt('myHeavyPostPage', page, navParams);
    page.onLoad();
    await platform.settle();
    expect(platform.log.lines).toEqual([line]);
    expect(platform.http.bodies(LIST)).toEqual(['{"clientId":"7"}']);
  });
});
