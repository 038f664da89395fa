/*
 * Checks how readSettings turns environment variables into the server's settings, and how
 * maxConnectionsFrom derives a connection total from the text of the system's limits file. Each
 * test passes its own small object of variables, so the environment of the test run plays no part.
 * The tests cover the defaults, the unit conversions, the values refused with an error, and the
 * rules that join several variables, such as HOST with DEMO_PASSWORD.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { DEFAULT_LIMITS, maxConnectionsFrom } from './limits';
import { DEFAULT_DEMO_PASSWORD, readSettings } from './settings';

describe('the settings', () => {
  it('give every limit its safe default', () => {
    const settings = readSettings({});
    expect(settings.limits).toEqual(DEFAULT_LIMITS);
    // The numbers are spelled out so that a changed default shows here, which the comparison with
    // DEFAULT_LIMITS would let through. connections.total is missing because it depends on the
    // machine; it is checked below from /proc.
    expect(settings.limits).toMatchObject({
      writes: { max: 60, timeWindowMs: 60_000, pauseMs: 1000 },
      addressWrites: { max: 300, timeWindowMs: 60_000 },
      reads: { max: 600, timeWindowMs: 60_000 },
      addressReads: { max: 1200, timeWindowMs: 60_000 },
      registrations: { max: 5, timeWindowMs: 60 * 60_000 },
      signIns: { max: 10, timeWindowMs: 15 * 60_000 },
      messages: { max: 5, timeWindowMs: 15 * 60_000 },
      openEnquiries: 100,
      sessions: { idleMs: 30 * 86_400_000, maxAgeMs: 180 * 86_400_000, perClient: 10 },
      timeouts: { requestMs: 60_000, headersMs: 10_000, keepAliveMs: 5_000 },
      bodyLimit: 65_536,
      connections: { perAddress: 64 },
      pushStreams: { perAddress: 16 },
    });
    expect(settings.limits.connections.total).toBe(
      maxConnectionsFrom(readFileSync('/proc/self/limits', 'utf8')),
    );
    expect(settings.trustProxy).toBe(false);
  });

  // Takes the soft and hard columns as one padded string. The lines around it hold numbers too, so
  // the parser has to pick the right line.
  const LIMITS_TEXT = (files: string): string =>
    [
      'Limit                     Soft Limit           Hard Limit           Units     ',
      'Max file size             unlimited            unlimited            bytes     ',
      `Max open files            ${files}                files     `,
      'Max locked memory         8388608              8388608              bytes     ',
    ].join('\n');

  // The soft limit counts, not the hard one: 20000 gives 10000 whatever the 1048576 beside it.
  // 1025 halves to 512.5 and is cut to 512. A soft limit of 1 would round down to 0 connections,
  // so the fixed 4096 is used instead.
  it.each<[string, string | undefined, number]>([
    ['half the soft open-files limit', LIMITS_TEXT('20000                1048576            '), 10_000],
    ['rounded down', LIMITS_TEXT('1025                 4096               '), 512],
    ['a fixed number where it is unlimited', LIMITS_TEXT('unlimited            unlimited          '), 4096],
    ['a fixed number where the file has no such line', 'Max processes 100 100 processes', 4096],
    ['a fixed number where the file cannot be read', undefined, 4096],
    ['a fixed number where half is nothing', LIMITS_TEXT('1                    1                  '), 4096],
  ])('allow as many connections in all as %s', (_case, text, total) => {
    expect(maxConnectionsFrom(text)).toBe(total);
  });

  it('read each limit from its variable', () => {
    const { limits } = readSettings({
      WRITE_LIMIT_MAX: '500',
      WRITE_LIMIT_MINUTES: '2',
      WRITE_LIMIT_PAUSE_MS: '250',
      ADDRESS_WRITE_LIMIT_MAX: '900',
      ADDRESS_WRITE_LIMIT_MINUTES: '3',
      READ_LIMIT_MAX: '40',
      READ_LIMIT_MINUTES: '4',
      ADDRESS_READ_LIMIT_MAX: '80',
      ADDRESS_READ_LIMIT_MINUTES: '6',
      REGISTRATION_LIMIT_MAX: '2',
      REGISTRATION_LIMIT_MINUTES: '30',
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
      CONNECTIONS_PER_ADDRESS: '9',
      MAX_CONNECTIONS: '300',
      PUSH_STREAMS_PER_ADDRESS: '4',
    });
    // Each unit is converted: 2 minutes become 120000 ms, 1 day 86400000 ms and 8 KB 8 × 1024 =
    // 8192 bytes, while the pause is already in milliseconds. toEqual compares the whole object,
    // so a limit added without an entry here fails the test.
    expect(limits).toEqual({
      writes: { max: 500, timeWindowMs: 120_000, pauseMs: 250 },
      addressWrites: { max: 900, timeWindowMs: 180_000 },
      reads: { max: 40, timeWindowMs: 240_000 },
      addressReads: { max: 80, timeWindowMs: 360_000 },
      registrations: { max: 2, timeWindowMs: 1_800_000 },
      signIns: { max: 3, timeWindowMs: 300_000 },
      messages: { max: 200, timeWindowMs: 60_000 },
      openEnquiries: 7,
      sessions: { idleMs: 86_400_000, maxAgeMs: 172_800_000, perClient: 3 },
      timeouts: { requestMs: 20_000, headersMs: 4_000, keepAliveMs: 2_000 },
      bodyLimit: 8192,
      connections: { perAddress: 9, total: 300 },
      pushStreams: { perAddress: 4 },
    });
  });

  // Zero, negative numbers, fractions and words are refused with an error that names the variable
  // and repeats the value, rather than replaced by the default.
  it.each([
    ['MESSAGE_LIMIT_MAX', '0'],
    ['WRITE_LIMIT_MAX', 'many'],
    ['READ_LIMIT_MAX', '0'],
    ['ADDRESS_READ_LIMIT_MINUTES', '0.5'],
    ['ADDRESS_WRITE_LIMIT_MAX', '-300'],
    ['REGISTRATION_LIMIT_MAX', 'five'],
    ['SIGN_IN_LIMIT_MINUTES', '1.5'],
    ['SESSIONS_PER_CLIENT', '-1'],
    ['REQUEST_TIMEOUT_SECONDS', '0'],
    ['CONNECTIONS_PER_ADDRESS', '0'],
    ['MAX_CONNECTIONS', 'half'],
    ['PUSH_STREAMS_PER_ADDRESS', '2.5'],
  ])('refuse %s=%s', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(
      `${name} must be a whole number above 0, not "${value}"`,
    );
  });

  it('refuse a header time-out longer than the request time-out', () => {
    // The request time-out is not set, so its default of 60 seconds applies and 90 exceeds it.
    expect(() => readSettings({ HEADERS_TIMEOUT_SECONDS: '90' })).toThrow(/HEADERS_TIMEOUT_SECONDS/);
  });

  // The result's type matters: "1" becomes the number 1, not true, and a list is split at its
  // commas and trimmed.
  it.each([
    [undefined, false],
    ['false', false],
    ['true', true],
    ['1', 1],
    ['10.0.0.1, 192.168.0.0/16', ['10.0.0.1', '192.168.0.0/16']],
  ])('trust the proxies TRUST_PROXY=%s names', (value, trust) => {
    expect(readSettings(value === undefined ? {} : { TRUST_PROXY: value }).trustProxy).toEqual(trust);
  });

  // Ports are part of the names because a Host header carries them, except for HTTP's default port
  // 80, where both forms are listed. Brackets keep an IPv6 address apart from its port.
  // ALLOWED_HOSTS replaces the loopback names and is put in lower case. The rows with a HOST of
  // their own need DEMO_PASSWORD, or readSettings would throw.
  it.each([
    [
      'by default the loopback and HOST, with the port',
      {},
      ['localhost:8080', '127.0.0.1:8080', '[::1]:8080'],
    ],
    [
      'a HOST of its own beside the loopback',
      { HOST: '192.168.1.20', PORT: '9000', DEMO_PASSWORD: 'own-pass-1' },
      ['localhost:9000', '127.0.0.1:9000', '[::1]:9000', '192.168.1.20:9000'],
    ],
    [
      'an IPv6 HOST in brackets',
      { HOST: 'fd00::7', DEMO_PASSWORD: 'own-pass-1' },
      ['localhost:8080', '127.0.0.1:8080', '[::1]:8080', '[fd00::7]:8080'],
    ],
    [
      'both forms on port 80',
      { PORT: '80' },
      ['localhost:80', '127.0.0.1:80', '[::1]:80', 'localhost', '127.0.0.1', '[::1]'],
    ],
    [
      'those ALLOWED_HOSTS names only',
      { ALLOWED_HOSTS: 'Shipper.Example, shipper.example:8443' },
      ['shipper.example', 'shipper.example:8443'],
    ],
    ['none fixed for a port the server gets at start', { PORT: '0' }, undefined],
  ])('serve %s', (_case, env, hosts) => {
    expect(readSettings(env).allowedHosts).toEqual(hosts);
  });

  it.each(['0.0.0.0', '::', '192.168.1.20', 'shipper.example'])(
    'refuse to start on HOST=%s, open to other machines, with the shipped demo password, and say why',
    (host) => {
      expect(() => readSettings({ HOST: host })).toThrow(
        `HOST ${host} takes connections from other machines, and the demo client's password ` +
          `${DEFAULT_DEMO_PASSWORD} is public: set DEMO_PASSWORD to one of your own.`,
      );
      // The same host is accepted with another password, so the refusal depends on the two
      // together.
      expect(readSettings({ HOST: host, DEMO_PASSWORD: 'own-pass-1' }).host).toBe(host);
    },
  );

  it.each(['127.0.0.1', '127.0.0.2', 'localhost', '::1', '[::1]'])(
    'start on the loopback HOST=%s with the shipped demo password',
    (host) => {
      expect(readSettings({ HOST: host }).demoPassword).toBe(DEFAULT_DEMO_PASSWORD);
    },
  );
});
