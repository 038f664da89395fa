// The shape of a `npm run market` command, until the command itself is in this tree: this file
// goes once `server/market/command.ts` is here, and the imports move there.
import type { Db } from '../db';

export interface CommandArgs {
  positionals: string[];
  options: Record<string, string | true>;
}

export interface MarketCommand {
  name: string;
  usage: string;
  summary: string;
  options?: readonly string[];
  flags?: readonly string[];
  run(db: Db, args: CommandArgs): string;
}

export class MarketError extends Error {}

export function positionals(command: MarketCommand, args: CommandArgs, count: number): string[] {
  if (args.positionals.length !== count) {
    throw new MarketError(`Usage: npm run market -- ${command.name} ${command.usage}`);
  }
  return args.positionals;
}
