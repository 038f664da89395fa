/*
 * Builds the tab page over chosen stored values and parameters, lets its reads settle, and
 * compares what the navigation journal recorded. The home can be opened twice, first from the
 * parameters and then from the store, so the expected lists hold up to two records in that order.
 */
import { describe, expect, it } from 'vitest';
import { NavParams } from '../../platform';
import { createTestPlatform } from '../../platform/testing';
import { TabsPage } from './tabs';

/**
 * The two sources name different pictures, so a record shows which one it was built from. The
 * store spells its key `userType`, the parameters `usertype`.
 */
const signedIn = { userId: '7', userType: 'client', image: 'stored.png' };
const fresh = {
  name: 'Amal',
  username: 'amal',
  email: 'a@x.test',
  userId: '7',
  usertype: 'client',
  image: 'reply.png',
};

describe('the dispatcher', () => {
  // Without a `usertype` parameter only the store opens the home, hence one record; the other
  // cases expect two.
  it.each([
    {
      caller: 'start-up with the flag "true"',
      params: {},
      homes: [{ userId: undefined, image: 'stored.png', userType: 'client' }],
    },
    {
      caller: 'login',
      params: fresh,
      homes: [fresh, { ...fresh, image: 'stored.png', userType: 'client' }],
    },
    {
      caller: 'registration',
      params: { ...fresh, username: undefined },
      homes: [
        { ...fresh, username: undefined },
        { ...fresh, username: undefined, image: 'stored.png', userType: 'client' },
      ],
    },
    {
      caller: 'an accepted proposal',
      params: { usertype: 'client' },
      homes: [{ usertype: 'client' }, { usertype: 'client', image: 'stored.png', userType: 'client' }],
    },
  ])('after $caller makes the home the root with the right records', async ({ params, homes }) => {
    const { app, settle } = createTestPlatform({ stored: signedIn });
    new TabsPage(app, new NavParams(params));
    await settle();
    // Keys holding undefined are dropped, so a missing parameter need not be listed.
    const clean = (record: Record<string, unknown>) =>
      Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
    expect(app.nav.journal).toEqual(
      homes.map((home) => ({ op: 'setRoot', page: 'NewHomePage', params: clean(home) })),
    );
  });

  it('hands over the record keys in their fixed order', async () => {
    const { app, settle } = createTestPlatform({ stored: signedIn });
    new TabsPage(
      app,
      new NavParams({
        image: 'r.png',
        usertype: 'client',
        userId: '7',
        email: 'e',
        username: 'u',
        name: 'n',
      }),
    );
    await settle();
    // `toEqual` on objects ignores key order, so the key lists are compared instead. The
    // parameters go in reversed, and `userType` must come last in the second record.
    expect(app.nav.journal.map((op) => Object.keys(op.params ?? {}))).toEqual([
      ['name', 'username', 'email', 'userId', 'usertype', 'image'],
      ['name', 'username', 'email', 'userId', 'usertype', 'image', 'userType'],
    ]);
  });

  it.each([
    ['an empty store', {}],
    ['another user type', { userType: 'provider' }],
  ])('keeps its own tab screen with %s', async (_case, stored) => {
    const { app, settle } = createTestPlatform({ stored });
    const page = new TabsPage(app, new NavParams());
    await settle();
    expect(app.nav.journal).toEqual([]);
    expect(page.tabs.tabs.map((tab) => tab.title)).toEqual(['Home', 'About us', 'Contact us']);
  });

  it('treats a failed store read as no value', async () => {
    const { app, backend, settle } = createTestPlatform({ stored: signedIn });
    // Both reads now reject, so only the parameter opens the home and no second record follows.
    backend.get = () => Promise.reject(new Error('store lost'));
    new TabsPage(app, new NavParams({ usertype: 'client' }));
    await settle();
    expect(app.nav.journal).toEqual([{ op: 'setRoot', page: 'NewHomePage', params: { usertype: 'client' } }]);
  });
});
