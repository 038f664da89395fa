/*
 * Runs the `otp` and `outbox` commands through `runMarket`, as the command line would, and follows
 * a code from issue to sign-in. The `otp` reply names only the recipient, so the tests read the
 * code from the outbox text. They then spend it through the sign-in script or check it against the
 * code repository, all on one database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { codeRepository } from '../account/codes';
import { CookieClient, DEMO, startTestServer, type TestServer } from '../testing';
import { runMarket } from '../market/market';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/** `npm run market -- <args>`: what it prints, for a command that did its work. */
const run = (...args: string[]): string => {
  // The output is passed to `expect` as its failure message, so a command that fails shows its own
  // error and not just a status of 1.
  const { status, output } = runMarket(server.db, args);
  expect(status, output).toBe(0);
  return output;
};
/**
 * The word boundaries demand exactly six digits standing alone, so the twelve digits of
 * `+966500000001` don't match. Text without a code gives an empty string.
 */
const codeIn = (text: string): string => /\b(\d{6})\b/.exec(text)?.[1] ?? '';

describe('otp', () => {
  it.each([
    ['the e-mail address', DEMO.email, 'e-mail', DEMO.email],
    ['the e-mail address in other letter case', DEMO.email.toUpperCase(), 'e-mail', DEMO.email],
    ['the mobile number', '500000001', 'SMS', '+966500000001'],
  ])('named by %s sends a code that signs in, and says only where it went', async (_case, login, by, to) => {
    const said = run('otp', login);
    expect(said).toBe(
      `Sent client 1 (Demo Client) a one-time code by ${by} to ${to}.\nRead it with: npm run market -- outbox`,
    );
    const outbox = run('outbox');
    const code = codeIn(outbox);
    // The time varies between runs, so it is replaced before the whole entry is compared.
    expect(outbox.replace(/^(#1) [\d-]{10} [\d:]{8} /, '$1 <time> ')).toBe(
      `#1 <time> ${by} to ${to}\n  Your Quennaro one-time code is ${code}. It is good for 10 minutes; do not share it.`,
    );
    expect(said).not.toContain(code);
    const response = await new CookieClient(server.app).post(
      '/api/otp.php',
      JSON.stringify({ otp: code, userId: '1' }),
    );
    expect(response.statusCode).toBe(200);
  });

  it('refuses a name that no client has, or none, and sends nothing', () => {
    expect(runMarket(server.db, ['otp', 'nobody@test.quennaro'])).toEqual({
      status: 1,
      output: 'No client has the e-mail address or mobile number "nobody@test.quennaro".',
    });
    expect(runMarket(server.db, ['otp'])).toEqual({
      status: 1,
      output: 'Usage: npm run market -- otp <e-mail or mobile>',
    });
    // An empty outbox shows that both refusals came before any message was written.
    expect(run('outbox')).toBe('The outbox is empty.');
  });

  it('stand in the list of commands', () => {
    expect(run('help')).toMatch(/\n {2}otp +<e-mail or mobile>\n.*one-time code[^\n]*\n {2}outbox\n/);
  });

  it('replaces an earlier code: only the newest signs in', () => {
    run('otp', DEMO.email);
    run('otp', DEMO.email);
    // Only message texts are indented by two spaces, so the filter drops the headings and leaves
    // the codes in the order they were sent.
    const [first, second] = run('outbox')
      .split('\n')
      .filter((line) => line.startsWith('  '))
      .map(codeIn);
    const codes = codeRepository(server.db);
    // Two issued codes could happen to be equal, and then the first would rightly be accepted; the
    // check is skipped in that case.
    if (first !== second) expect(codes.check(1, first ?? '')).toBe('wrong');
    expect(codes.check(1, second ?? '')).toBe('accepted');
  });
});
