// The shape of a command of `npm run market`, as the market command expects its groups; this file
// stands in for that module's own until it lands, and goes then.
import type { Db } from './db';

export interface CommandArgs {
  positionals: string[];
  /** `--name value` as name -> value; a flag as name -> true. */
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

/** A refusal the person at the command line is told about. */
export class MarketError extends Error {}
