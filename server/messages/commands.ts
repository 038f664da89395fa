import { positionals, type MarketCommand } from '../market/command';
import { inboxRepository, type InboxRow } from './repository';

/**
 * A text as the terminal may show it: control characters (which could move the cursor or change
 * the terminal's state) are written out as escapes; line breaks indent the lines that follow.
 */
export function printable(text: string, indent = '  '): string {
  const escaped = [...text.replace(/\r\n?/g, '\n')].map((char) => {
    const code = char.codePointAt(0) ?? 0;
    const control =
      (code < 0x20 && char !== '\n') || (code >= 0x7f && code <= 0x9f) || code === 0x2028 || code === 0x2029;
    return control ? `\\u${code.toString(16).padStart(4, '0')}` : char;
  });
  return escaped.join('').replace(/\n/g, `\n${indent}`);
}

function entry(row: InboxRow): string {
  const sender = [row.fullname, row.email && `<${row.email}>`, row.mobile, row.country && `(${row.country})`]
    .filter(Boolean)
    .join(' ');
  return [
    `#${row.id} ${row.form}, ${row.received_at}`,
    `  from: ${printable(sender)}`,
    `  ${printable(row.message)}`,
  ].join('\n');
}

const inbox: MarketCommand = {
  name: 'inbox',
  usage: '',
  summary: 'the messages clients sent through the contact and feedback forms, oldest first',
  run(db, args) {
    positionals(inbox, args, 0);
    const rows = inboxRepository(db).all();
    return rows.length ? rows.map(entry).join('\n\n') : 'The inbox is empty.';
  },
};

/** The command group of the clients' messages. */
export const messageCommands: readonly MarketCommand[] = [inbox];
