/*
 * Runs the operator's push command in-process against a test database and checks both the line it
 * reports and the messages it leaves queued. Four devices are set up so that the ways of
 * addressing, by client, by token and to all, each select a different set. Refused calls must
 * throw a MarketError and queue nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MarketError, type CommandArgs } from '../market/command';
import { createClient, DEMO, startTestServer, type TestServer } from '../testing';
import { pushCommands } from './commands';
import { pushRepository, type PushDevice } from './repository';

type Named = 'demoPhone' | 'demoTablet' | 'other' | 'loose';
let server: TestServer;
let made: Record<Named, PushDevice>;
beforeEach(async () => {
  server = await startTestServer();
  const devices = pushRepository(server.db);
  const demo = server.db
    .prepare('SELECT clientid FROM clients WHERE email = ?')
    .pluck()
    .get(DEMO.email) as number;
  const other = createClient(server.db, 'other@test.quennaro');
  // Two devices belong to the demo client, one to another client and one to nobody.
  made = {
    demoPhone: devices.create(demo),
    demoTablet: devices.create(demo),
    other: devices.create(other.clientid),
    loose: devices.create(undefined),
  };
  // Only these two handed their token to the app.
  devices.recordToken(made.demoPhone.token);
  // `recordToken` keeps only tokens found among the devices, so it has to run after they are
  // created.
  devices.recordToken(made.loose.token);
});
afterEach(() => server.close());

const push = (positionals: string[], options: CommandArgs['options'] = {}): string => {
  const command = pushCommands.find(({ name }) => name === 'push');
  if (!command) throw new Error('no push command');
  return command.run(server.db, { positionals, options });
};

/**
 * Undelivered messages in the order they were queued, which lets the tests check the order of
 * devices too.
 */
const queued = (): unknown[] =>
  server.db.prepare('SELECT device, text FROM push_messages WHERE delivered_at IS NULL ORDER BY id').all();

describe('npm run market -- push', () => {
  // The options are functions because `made` is filled only before each test, while this table is
  // built earlier.
  it.each<[string, string[], () => CommandArgs['options'], Named[], string]>([
    [
      "a client's devices, by e-mail in any case",
      [DEMO.email.toUpperCase(), 'Your', 'quotation', 'is', 'in'],
      () => ({}),
      ['demoPhone', 'demoTablet'],
      `Sent to the devices of ${DEMO.email} (2 devices)`,
    ],
    [
      'one device by its token',
      ['Hello <b>you</b>'],
      () => ({ token: made.other.token }),
      ['other'],
      'Sent to the device with that token (1 device)',
    ],
    [
      'every device that handed its token to the app',
      ['Maintenance tonight'],
      () => ({ all: true }),
      ['demoPhone', 'loose'],
      'Sent to every device that handed its token to the app (2 devices)',
    ],
  ])('sends to %s', (_case, positionals, options, devices, said) => {
    const given = options();
    expect(push(positionals, given)).toMatch(said);
    // With a token or `all`, the positionals are all text; otherwise the first one is the e-mail
    // address. The first row thus queues "Your quotation is in", its words joined by single
    // blanks.
    const text = given['token'] || given['all'] ? positionals.join(' ') : positionals.slice(1).join(' ');
    // The text is queued as typed, so the `<b>` tags stay in it.
    expect(queued()).toEqual(devices.map((name) => ({ device: made[name].device, text })));
  });

  it.each<[string, string[], CommandArgs['options'], string]>([
    [
      'an unknown e-mail',
      ['nobody@test.quennaro', 'Hi'],
      {},
      'No client has the e-mail address nobody@test.quennaro.',
    ],
    [
      'a client without devices',
      ['lonely@test.quennaro', 'Hi'],
      {},
      'lonely@test.quennaro has no device for push messages yet',
    ],
    ['an unknown token', ['Hi'], { token: 'forged' }, 'The push service issued no token "forged".'],
    ['both --token and --all', ['Hi'], { token: 'x', all: true }, 'Give --token or --all, not both.'],
    ['no addressee', [], {}, 'Usage: npm run market -- push'],
    ['no text', [DEMO.email], {}, 'The message has no text.'],
    ['a text of blanks', [DEMO.email, '   '], {}, 'The message has no text.'],
    [
      'a text over 1000 characters',
      [DEMO.email, 'x'.repeat(1001)],
      {},
      'The message is longer than 1000 characters.',
    ],
  ])('refuses %s and queues nothing', (_case, positionals, options, said) => {
    // Needed by the row about a client without devices: the address must exist, or the command
    // would report an unknown e-mail instead.
    createClient(server.db, 'lonely@test.quennaro');
    // The command runs twice, once to check the error's class and once its message, and after both
    // the queue must still be empty.
    expect(() => push(positionals, options)).toThrow(MarketError);
    expect(() => push(positionals, options)).toThrow(said);
    expect(queued()).toEqual([]);
  });

  it('refuses --all while no device has handed its token in', () => {
    // The devices themselves stay, so the refusal depends on tokens handed in and not on there
    // being no devices.
    server.db.prepare('DELETE FROM push_tokens').run();
    expect(() => push(['Hi'], { all: true })).toThrow('No device has handed its token to the app yet.');
  });
});
