import { SERVICE_KINDS, type ServiceKindName } from '../../src/contract/kinds';
import type { Db } from '../db';
import type { BidRepository, ProviderRow } from './bids';
import { article } from './states';

export interface CommandArgs {
  positionals: string[];
  /** `--name value` as name -> value; a flag as name -> true. */
  options: Record<string, string | true>;
}

/** One command of `npm run market`. */
export interface MarketCommand {
  name: string;
  /** What follows the name, as help shows it. */
  usage: string;
  summary: string;
  /** Options that take a value (without their `--`). */
  options?: readonly string[];
  /** Options that stand alone. */
  flags?: readonly string[];
  /**
   * Does the work and gives the text to print. A refusal throws a `MarketError` (or the
   * repositories' `RequestError`) before anything has changed.
   */
  run(db: Db, args: CommandArgs): string;
}

/** A refusal the person at the command line is told about; the command then ends with status 1. */
export class MarketError extends Error {}

export function parseArgs(command: MarketCommand, tokens: readonly string[]): CommandArgs {
  const args: CommandArgs = { positionals: [], options: {} };
  for (let index = 0; index < tokens.length; index++) {
    const token = tokens[index] ?? '';
    if (!token.startsWith('--')) {
      args.positionals.push(token);
      continue;
    }
    const [name = '', inline] = token.slice(2).split(/=(.*)/s);
    if (command.flags?.includes(name) && inline === undefined) {
      args.options[name] = true;
    } else if (command.options?.includes(name)) {
      const value = inline ?? tokens[++index];
      if (value === undefined) throw new MarketError(`--${name} needs a value.`);
      args.options[name] = value;
    } else {
      throw new MarketError(`${command.name} takes no option --${name}.`);
    }
  }
  return args;
}

/** The positional arguments, exactly as many as `names`. */
export function positionals(command: MarketCommand, args: CommandArgs, count: number): string[] {
  if (args.positionals.length !== count) {
    throw new MarketError(`Usage: npm run market -- ${command.name} ${command.usage}`);
  }
  return args.positionals;
}

/** A value option, when it was given. */
export function option(args: CommandArgs, name: string): string | undefined {
  const value = args.options[name];
  return typeof value === 'string' ? value : undefined;
}

export const KIND_WORDS = SERVICE_KINDS.map(({ name }) => name).join(', ');

export function kindOf(word: string | undefined): ServiceKindName {
  const kind = SERVICE_KINDS.find(({ name }) => name === word);
  if (!kind) throw new MarketError(`Unknown kind "${word ?? ''}": use one of ${KIND_WORDS}.`);
  return kind.name;
}

export function idOf(word: string | undefined, what: string): number {
  if (!word || !/^[1-9][0-9]{0,15}$/.test(word)) throw new MarketError(`"${word ?? ''}" is no ${what} id.`);
  return Number(word);
}

/** Rows under their headings, each column as wide as its widest cell. */
export function table(headings: readonly string[], rows: readonly (readonly string[])[]): string {
  const widths = headings.map((heading, column) =>
    Math.max(heading.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  return [headings, ...rows]
    .map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths[column] ?? 0))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

export const capitalised = (word: string): string => word.charAt(0).toUpperCase() + word.slice(1);

/** The job or offer of this kind that `word` names, whoever's it is. */
export function recordOfKind<Row extends { kind: ServiceKindName }>(
  what: 'job' | 'offer',
  word: string | undefined,
  kind: ServiceKindName,
  find: (id: number) => Row | undefined,
): Row {
  const id = idOf(word, what);
  const row = find(id);
  if (!row) throw new MarketError(`There is no ${what} ${id}.`);
  if (row.kind !== kind) {
    const noun = what === 'job' ? 'enquiry' : 'offer';
    throw new MarketError(
      `${capitalised(what)} ${id} is ${article(row.kind)} ${noun}, not ${article(kind)} one.`,
    );
  }
  return row;
}

/** The provider of the kind that `--provider` names (any case), or `fallback` without one. */
export function providerOfKind(
  bids: BidRepository,
  kind: ServiceKindName,
  name: string | undefined,
  fallback: (providers: ProviderRow[], names: string) => ProviderRow,
): ProviderRow {
  const providers = bids.providers(kind);
  const names = providers.map((provider) => `"${provider.name}"`).join(', ');
  if (name === undefined) return fallback(providers, names);
  const named = bids.providerNamed(name);
  if (named?.kind !== kind) throw new MarketError(`No ${kind} provider "${name}": use one of ${names}.`);
  return named;
}
