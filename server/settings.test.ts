/*
 * Checks how environment variables become settings: the defaults, the conversion of units, the
 * refusal of bad values and the forms of TRUST_PROXY. Each test passes its own small environment
 * object, so the variables of the machine running it play no part.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS } from './limits';
import { readSettings } from './settings';

describe('the settings', () => {
  it('give every limit its safe default', () => {
    const settings = readSettings({});
    // The first comparison ties the settings to the shared defaults; the second spells out the
    // numbers, so changing a default fails here until the test is changed too.
    expect(settings.limits).toEqual(DEFAULT_LIMITS);
    expect(settings.limits).toMatchObject({
      writes: { max: 60, timeWindowMs: 60_000, pauseMs: 1000 },
      signIns: { max: 10, timeWindowMs: 15 * 60_000 },
      messages: { max: 5, timeWindowMs: 15 * 60_000 },
      openEnquiries: 100,
      sessions: { idleMs: 30 * 86_400_000, maxAgeMs: 180 * 86_400_000, perClient: 10 },
      timeouts: { requestMs: 60_000, headersMs: 10_000, keepAliveMs: 5_000 },
      bodyLimit: 65_536,
    });
    expect(settings.trustProxy).toBe(false);
  });

  // Each value differs from its default, so a variable that was ignored would show. Units are
  // converted on the way: 2 minutes become 120,000 ms and 8 KB become 8192 bytes.
  it('read each limit from its variable', () => {
    const { limits } = readSettings({
      WRITE_LIMIT_MAX: '500',
      WRITE_LIMIT_MINUTES: '2',
      WRITE_LIMIT_PAUSE_MS: '250',
      SIGN_IN_LIMIT_MAX: '3',
      SIGN_IN_LIMIT_MINUTES: '5',
      MESSAGE_LIMIT_MAX: '200',
      MESSAGE_LIMIT_MINUTES: '1',
      OPEN_ENQUIRIES_MAX: '7',
      SESSION_IDLE_DAYS: '1',
      SESSION_MAX_DAYS: '2',
      SESSIONS_PER_CLIENT: '3',
      REQUEST_TIMEOUT_SECONDS: '20',
      HEADERS_TIMEOUT_SECONDS: '4',
      KEEP_ALIVE_SECONDS: '2',
      BODY_LIMIT_KB: '8',
    });
    expect(limits).toEqual({
      writes: { max: 500, timeWindowMs: 120_000, pauseMs: 250 },
      signIns: { max: 3, timeWindowMs: 300_000 },
      messages: { max: 200, timeWindowMs: 60_000 },
      openEnquiries: 7,
      sessions: { idleMs: 86_400_000, maxAgeMs: 172_800_000, perClient: 3 },
      timeouts: { requestMs: 20_000, headersMs: 4_000, keepAliveMs: 2_000 },
      bodyLimit: 8192,
    });
  });

  it.each([
    ['MESSAGE_LIMIT_MAX', '0'],
    ['WRITE_LIMIT_MAX', 'many'],
    ['SIGN_IN_LIMIT_MINUTES', '1.5'],
    ['SESSIONS_PER_CLIENT', '-1'],
    ['REQUEST_TIMEOUT_SECONDS', '0'],
  ])('refuse %s=%s', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(
      `${name} must be a whole number above 0, not "${value}"`,
    );
  });

  // Only the header time-out is set: 90 seconds against the default request time-out of 60.
  it('refuse a header time-out longer than the request time-out', () => {
    expect(() => readSettings({ HEADERS_TIMEOUT_SECONDS: '90' })).toThrow(/HEADERS_TIMEOUT_SECONDS/);
  });

  // '1' must come out as the number 1, one hop, and not as `true`, which would trust every proxy.
  it.each([
    [undefined, false],
    ['false', false],
    ['true', true],
    ['1', 1],
    ['10.0.0.1, 192.168.0.0/16', ['10.0.0.1', '192.168.0.0/16']],
  ])('trust the proxies TRUST_PROXY=%s names', (value, trust) => {
    expect(readSettings(value === undefined ? {} : { TRUST_PROXY: value }).trustProxy).toEqual(trust);
  });
});
