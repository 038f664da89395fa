/*
 * Checks when a failed reply counts as the end of the session. Scripted replies go through a
 * SessionWatch, whose listener notes each ending, while the caller must still receive the original
 * failure. The later cases turn on timing: several requests in one session, a sign-out while a
 * request is under way, and a listener that takes a while.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure, type HttpFailureKind } from './http';
import { SessionWatch } from './session';
import { ScriptedHttp } from './testing';

function watched(): { http: ScriptedHttp; watch: SessionWatch; ended: string[] } {
  const http = new ScriptedHttp();
  // The base is put in front of each exempt script, so 'login.php' is compared as '/api/login.php'
  // with the whole address of the request.
  const watch = new SessionWatch(http, '/api/');
  const ended: string[] = [];
  // The app's own refusals, as the root component hands them in.
  watch.onEnded(() => void ended.push('ended'), ['login.php', 'register.php', 'otp.php', 'logout.php']);
  return { http, watch, ended };
}

describe('the session watch', () => {
  // The last two columns are the reply's status and how often the session should end; only a 401
  // from an address that is not exempt gives 1.
  it.each<[string, string, HttpFailureKind, number, number]>([
    ['a 401 to a list', '/api/myLoadPost.php', 'status', 401, 1],
    ['a 401 to a write', '/api/clientpost/landpostdelete.php', 'status', 401, 1],
    ['a 401 to the login', '/api/login.php', 'status', 401, 0],
    ['a 401 to the registration', '/api/register.php', 'status', 401, 0],
    ['a 401 to the one-time code', '/api/otp.php', 'status', 401, 0],
    ['a 401 to the logout', '/api/logout.php', 'status', 401, 0],
    ['a 403', '/api/myLoadPost.php', 'status', 403, 0],
    ['a 404', '/api/myLoadPost.php', 'status', 404, 0],
    ['a 500', '/api/myLoadPost.php', 'status', 500, 0],
    ['no answer', '/api/myLoadPost.php', 'no-answer', 0, 0],
    ['a body that is not JSON', '/api/myLoadPost.php', 'not-json', 200, 0],
  ])(
    '%s ends the session %i time(s) and still reaches the caller',
    async (_case, url, kind, status, times) => {
      const { http, watch, ended } = watched();
      http.fail(url, kind, status);
      // Turns the rejection into a value to inspect; a reply that wrongly succeeded would fail the
      // instance check below.
      const failure = await watch.post(url, '{}').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpFailure);
      expect(failure).toMatchObject({ kind, status });
      expect(ended).toHaveLength(times);
    },
  );

  it('passes requests and replies through unchanged', async () => {
    const { http, watch, ended } = watched();
    http.reply('/api/myLoadPost.php', { data: [] });
    expect(await watch.post('/api/myLoadPost.php', '{"clientId":"7"}')).toEqual({ data: [] });
    expect(await watch.get('/api/myLoadPost.php')).toEqual({ data: [] });
    expect(http.journal).toEqual([
      { method: 'POST', url: '/api/myLoadPost.php', body: '{"clientId":"7"}' },
      { method: 'GET', url: '/api/myLoadPost.php' },
    ]);
    expect(ended).toEqual([]);
  });

  it('ends a session once however many of its requests come back 401', async () => {
    const { http, watch, ended } = watched();
    http.fail('/api/a.php', 'status', 401).fail('/api/b.php', 'status', 401);
    // All three are sent in era 0. The first 401 moves the era to 1, so the other two no longer
    // match it and end nothing.
    await Promise.allSettled([
      watch.post('/api/a.php', '{}'),
      watch.post('/api/b.php', '{}'),
      watch.get('/api/a.php'),
    ]);
    expect(ended).toEqual(['ended']);
    // A request of the next session may end that one.
    await watch.post('/api/b.php', '{}').catch(() => undefined);
    // This request was sent in era 1, which is still current when its 401 arrives, so the listener
    // runs again.
    expect(ended).toEqual(['ended', 'ended']);
  });

  it('ignores a 401 to a request sent before the client signed out', async () => {
    const { http, watch, ended } = watched();
    // Holding the reply back lets the sign-out fall between sending and answering.
    http.hold('/api/a.php').fail('/api/a.php', 'status', 401);
    const pending = watch.post('/api/a.php', '{}');
    // Moves the era on from the one the pending request remembers, so its 401 is taken as news of
    // an old session.
    watch.signedOut();
    http.release('/api/a.php');
    await expect(pending).rejects.toBeInstanceOf(HttpFailure);
    expect(ended).toEqual([]);
  });

  it('hands the failure on only once the listener has finished', async () => {
    const http = new ScriptedHttp().fail('/api/a.php', 'status', 401);
    const watch = new SessionWatch(http, '/api/');
    const order: string[] = [];
    // Replaced by the promise's resolver once the listener runs, which lets the test decide when
    // the listener finishes.
    let finish = (): void => undefined;
    watch.onEnded(() =>
      new Promise<void>((resolve) => (finish = resolve)).then(() => void order.push('signed out')),
    );
    const pending = watch.post('/api/a.php', '{}').catch(() => order.push('caller'));
    // A timer fires after the promise callbacks already queued, so an empty list here means the
    // caller is really waiting for the listener.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual([]);
    finish();
    await pending;
    expect(order).toEqual(['signed out', 'caller']);
  });
});
