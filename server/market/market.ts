import type { Db } from '../db';
import { RequestError } from '../http';
import { KIND_WORDS, MarketError, parseArgs, type MarketCommand } from './command';
import { COMMAND_GROUPS } from './commands';

export interface MarketResult {
  /** 0 when the command did its work, 1 when it was refused and changed nothing. */
  status: 0 | 1;
  /** What to print: on standard output for 0, on standard error for 1. */
  output: string;
}

const COMMANDS: readonly MarketCommand[] = COMMAND_GROUPS.flat();

function help(): string {
  const width = Math.max(...COMMANDS.map((command) => command.name.length));
  return [
    'Plays the providers on the data the server uses: npm run market -- <command> [arguments]',
    `Kinds: ${KIND_WORDS}.`,
    '',
    ...COMMANDS.flatMap((command) => [
      `  ${command.name.padEnd(width)}  ${command.usage}`.trimEnd(),
      `  ${' '.repeat(width)}  ${command.summary}`,
    ]),
    `  ${'help'.padEnd(width)}  this list`,
  ].join('\n');
}

/** Runs one market command against `db`, as `npm run market` does with its arguments. */
export function runMarket(db: Db, argv: readonly string[]): MarketResult {
  const [name, ...rest] = argv;
  if (name === undefined || name === 'help' || name === '--help') return { status: 0, output: help() };
  const command = COMMANDS.find((candidate) => candidate.name === name);
  if (!command) {
    return { status: 1, output: `Unknown command "${name}". npm run market -- help lists them.` };
  }
  try {
    return { status: 0, output: command.run(db, parseArgs(command, rest)) };
  } catch (error) {
    if (error instanceof MarketError || error instanceof RequestError)
      return { status: 1, output: error.message };
    throw error;
  }
}
