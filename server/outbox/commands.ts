/*
 * Lets the operator issue a one-time code to a client and read the messages that would have gone
 * out. `otp` finds the client, issues the code and stores the text in the outbox; `outbox` prints
 * what is stored there. The table is their only link, and the code itself appears only in the
 * second command's output.
 */
import { CODE_MINUTES, codeRepository } from '../account/codes';
import { accountRepository } from '../account/repository';
import { MarketError, positionals, type MarketCommand } from '../market/command';
import { outboxRepository, type Channel } from './repository';

const CHANNEL_WORDS: Record<Channel, string> = { email: 'e-mail', sms: 'SMS' };

const otp: MarketCommand = {
  name: 'otp',
  usage: '<e-mail or mobile>',
  summary: 'sends the client a one-time code, by e-mail or SMS as it is named (read it in the outbox)',
  run(db, args) {
    // The default only satisfies the type, since `positionals` is asked for exactly one argument.
    const [login = ''] = positionals(otp, args, 1);
    const client = accountRepository(db).byLogin(login);
    if (!client) throw new MarketError(`No client has the e-mail address or mobile number "${login}".`);
    // The lookup takes either name, so this comparison tells which one was typed. For `500000001`
    // it fails, which picks SMS and joins the country code to the stored mobile, giving
    // `+966500000001`.
    const byEmail = client.email.toLowerCase() === login.toLowerCase();
    const channel: Channel = byEmail ? 'email' : 'sms';
    const recipient = byEmail ? client.email : client.countrycode + client.mobile;
    const code = codeRepository(db).issue(client.clientid);
    outboxRepository(db).send(
      channel,
      recipient,
      `Your Quennaro one-time code is ${code}. It is good for ${CODE_MINUTES} minutes; do not share it.`,
    );
    // Built without the code, so the reply can tell where it went without disclosing it.
    return [
      `Sent client ${client.clientid} (${client.name}) a one-time code by ${CHANNEL_WORDS[channel]} to ${recipient}.`,
      'Read it with: npm run market -- outbox',
    ].join('\n');
  },
};

const outbox: MarketCommand = {
  name: 'outbox',
  usage: '',
  summary: 'prints the messages the operator would have sent by SMS or e-mail, oldest first',
  run(db, args) {
    positionals(outbox, args, 0);
    const messages = outboxRepository(db).all();
    if (messages.length === 0) return 'The outbox is empty.';
    return messages
      .map(
        (message) =>
          `#${message.messageid} ${message.created_at} ${CHANNEL_WORDS[message.channel]} to ${message.recipient}\n` +
          `  ${message.text}`,
      )
      .join('\n');
  },
};

/** The commands of the messages the operator would send. */
export const outboxCommands: readonly MarketCommand[] = [otp, outbox];
