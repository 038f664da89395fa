/*
 * Runs FetchHttp against a stub fetch with a fixed reply, to pin how a bad reply becomes an
 * HttpFailure. Each test catches the rejection as a value and compares its fields.
 */
import { describe, expect, it } from 'vitest';
import { ChangeSignal } from './changes';
import { FetchHttp, HttpFailure } from './http';

const answering = (status: number, body: string) =>
  new FetchHttp(new ChangeSignal(), (async () => new Response(body, { status })) as typeof fetch);

describe('a failed request', () => {
  it.each<[string, number, string, unknown]>([
    ['an error status with a JSON body keeps that body', 400, '{"error":"No."}', { error: 'No.' }],
    ['an error status without JSON has no body', 502, '<html>Bad gateway</html>', undefined],
    ['an error status with an empty body has none', 500, '', undefined],
  ])('%s', async (_case, status, body, reply) => {
    // Were the post to resolve, the parsed reply would land here and fail the class check below.
    const failure = await answering(status, body)
      .post('/api/x.php', '{}')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    const { kind, status: seen, reply: kept } = failure as HttpFailure;
    expect({ kind, status: seen, reply: kept }).toEqual({ kind: 'status', status, reply });
  });

  it('with a 2xx body that is not JSON is no status failure', async () => {
    const failure = await answering(200, 'ok')
      .post('/api/x.php', '{}')
      .catch((error: unknown) => error);
    // Parsing "ok" throws while the status is 200, so the kind is not-json; failedStatus gives
    // undefined for it, though the failure carries the 200.
    expect([(failure as HttpFailure).kind, (failure as HttpFailure).reply]).toEqual(['not-json', undefined]);
  });
});
