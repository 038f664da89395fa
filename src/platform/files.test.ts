/*
 * Checks multipart uploads at two levels: what FetchHttp hands to fetch, captured by a fake
 * fetcher, and how SessionWatch treats a refused upload sent through a scripted client.
 */
import { describe, expect, it } from 'vitest';
import { ChangeSignal } from './changes';
import { FetchHttp, HttpFailure } from './http';
import { SessionWatch } from './session';
import { ScriptedHttp } from './testing';

/**
 * Makes a new four-byte file on each call; the sizes expected below come from this length.
 */
const picture = (): File =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'me.png', { type: 'image/png' });

describe('a multipart upload', () => {
  it('sends one form part per file under the file its own name, and reads the reply as JSON', async () => {
    const sent: RequestInit[] = [];
    const fetcher = (async (_url: string, init: RequestInit) => {
      sent.push(init);
      return new Response('{"data":{}}', { status: 200 });
    }) as typeof fetch;
    const http = new FetchHttp(new ChangeSignal(), fetcher);
    expect(await http.upload('/api/profileimageupload.php', [{ name: 'file', file: picture() }])).toEqual({
      data: {},
    });
    const [init] = sent;
    expect(init?.method).toBe('POST');
    // fetch has to write the multipart Content-Type itself, since only it knows the boundary
    // between the parts; a header set by hand would lack it.
    expect(init?.headers).toBeUndefined();
    expect(init?.credentials).toBe('same-origin');
    const form = init?.body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file') as File;
    expect([file.name, file.size]).toEqual(['me.png', 4]);
  });

  it('fails as a post does, and a 401 to it ends the session', async () => {
    const http = new ScriptedHttp().fail('/api/profileimageupload.php', 'status', 401);
    const watch = new SessionWatch(http, '/api/');
    const ended: string[] = [];
    watch.onEnded(() => void ended.push('ended'));
    // The catch turns the rejection into a value, so the failure can be compared as a whole.
    const failure = await watch
      .upload('/api/profileimageupload.php', [{ name: 'file', file: picture() }])
      .catch((error: unknown) => error);
    expect(failure).toEqual(new HttpFailure('status', 401));
    expect(ended).toEqual(['ended']);
    // The watch passes the upload on once and does not retry after the 401.
    expect(http.journal).toEqual([
      {
        method: 'POST',
        url: '/api/profileimageupload.php',
        parts: [{ name: 'file', filename: 'me.png', size: 4 }],
      },
    ]);
  });
});
