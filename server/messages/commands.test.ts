/*
 * Checks the operator's view of the inbox and the escaping that keeps client text from steering
 * the terminal. Messages go in through the repository and come out through the command's `run`,
 * both on the same database. A new server before each test keeps the inbox empty at the start and
 * the ids counting from 1.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { messageCommands, printable } from './commands';
import { inboxRepository } from './repository';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const inbox = (): string => {
  const command = messageCommands.find(({ name }) => name === 'inbox');
  if (!command) throw new Error('no inbox command');
  return command.run(server.db, { positionals: [], options: {} });
};

describe('npm run market -- inbox', () => {
  it('says when it is empty, and takes no arguments', () => {
    expect(inbox()).toBe('The inbox is empty.');
    const command = messageCommands[0];
    expect(() => command?.run(server.db, { positionals: ['all'], options: {} })).toThrow(
      'Usage: npm run market -- inbox',
    );
  });

  it('lists every message oldest first, with its form, sender and text', () => {
    const messages = inboxRepository(server.db);
    // The empty e-mail must leave no `<>` in the sender line, and the line break in the text must
    // come out indented, so that it can't pass for a new entry.
    messages.add({
      form: 'contact',
      fullname: 'Amal',
      email: '',
      mobile: '+968 9123',
      country: 'Oman',
      message: 'First\nsecond line',
    });
    messages.add({
      form: 'feedback',
      fullname: 'Ravi',
      email: 'ravi@x.test',
      mobile: null,
      country: null,
      message: 'Nice',
    });
    // Each entry gives a heading, a sender line and its text. The first text has two lines, so
    // entry one fills indexes 0 to 3, the blank separator is 4 and entry two starts at 5.
    const lines = inbox().split('\n');
    expect(lines[0]).toMatch(/^#1 contact, \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(lines.slice(1, 4)).toEqual(['  from: Amal +968 9123 (Oman)', '  First', '  second line']);
    expect(lines[4]).toBe('');
    expect(lines[5]).toMatch(/^#2 feedback, /);
    expect(lines.slice(6)).toEqual(['  from: Ravi <ravi@x.test>', '  Nice']);
  });
});

describe('printable', () => {
  it.each([
    ['plain text, accents and Arabic', 'Ça va? شكرا', 'Ça va? شكرا'],
    [
      'a terminal escape',
      'red \u001b[31mtext\u001b]0;title\u0007',
      'red \\u001b[31mtext\\u001b]0;title\\u0007',
    ],
    ['a carriage return that would overwrite the line', 'ok\rFORGED', 'ok\n  FORGED'],
    ['C1 controls and line separators', 'a\u009bb\u2028c', 'a\\u009bb\\u2028c'],
    ['tabs and backspaces', 'a\tb\bc', 'a\\u0009b\\u0008c'],
  ])('shows %s safely', (_case, text, shown) => {
    expect(printable(text)).toBe(shown);
  });
});
