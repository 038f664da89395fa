/*
 * Turns the words of a push command into undelivered rows of push_messages, one for each addressed
 * device. First the devices are chosen by token, by --all or by the client's e-mail, and the words
 * left over become the text; then the text is checked, and only then is anything queued. Each
 * refusal is a MarketError thrown before the write, so a refused command leaves no message behind.
 */
import { accountRepository } from '../account/repository';
import type { Db } from '../db';
import { MarketError, type CommandArgs, type MarketCommand } from '../market/command';
import { pushRepository, type PushDevice } from './repository';

/** The longest message a push carries, in characters. */
export const PUSH_TEXT_CAP = 1000;

/**
 * Covers words that take a bare s: 1 gives "1 device", 2 gives "2 devices".
 */
const plural = (count: number, one: string): string => `${count} ${one}${count === 1 ? '' : 's'}`;

/** Whom the message goes to, as the person at the command line named them, and how to say so. */
function addressees(db: Db, args: CommandArgs): { devices: PushDevice[]; to: string; words: string[] } {
  const devices = pushRepository(db);
  const token = args.options['token'];
  const all = args.options['all'] === true;
  // A copy, because the e-mail is shifted off it below and the caller's positionals must stay
  // whole.
  const words = [...args.positionals];
  if (typeof token === 'string' && all) throw new MarketError('Give --token or --all, not both.');
  if (typeof token === 'string') {
    const device = devices.byToken(token);
    if (!device) throw new MarketError(`The push service issued no token "${token}".`);
    return { devices: [device], to: 'the device with that token', words };
  }
  if (all) {
    const handedIn = devices.handedIn();
    if (!handedIn.length) throw new MarketError('No device has handed its token to the app yet.');
    return { devices: handedIn, to: 'every device that handed its token to the app', words };
  }
  const email = words.shift();
  if (!email) throw new MarketError(`Usage: npm run market -- push ${push.usage}`);
  const client = accountRepository(db).byLogin(email);
  if (!client) throw new MarketError(`No client has the e-mail address ${email}.`);
  const theirs = devices.devicesOf(client.clientid);
  if (!theirs.length) {
    throw new MarketError(
      `${client.email} has no device for push messages yet: open the app's notifications signed in as this client, with notifications allowed.`,
    );
  }
  return { devices: theirs, to: `the devices of ${client.email}`, words };
}

const push: MarketCommand = {
  name: 'push',
  usage: '<client e-mail> <text> | --token T <text> | --all <text>',
  summary:
    "a push message to a client's devices, to one device by its token, or to every device that handed its token to the app",
  options: ['token'],
  flags: ['all'],
  run(db, args) {
    const { devices, to, words } = addressees(db, args);
    const text = words.join(' ');
    if (text.trim() === '') throw new MarketError('The message has no text.');
    // Spreading counts code points, so an emoji of two UTF-16 units counts as one character.
    // Exactly 1000 pass, 1001 do not; blanks at either end count too, since the text is queued
    // untrimmed.
    if ([...text].length > PUSH_TEXT_CAP)
      throw new MarketError(`The message is longer than ${PUSH_TEXT_CAP} characters.`);
    const count = pushRepository(db).queue(devices, text);
    return `Sent to ${to} (${plural(count, 'device')}): an open app shows it at once, a closed one when it next opens.`;
  },
};

/** The command group of push messages. */
export const pushCommands: readonly MarketCommand[] = [push];
