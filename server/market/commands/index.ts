import type { MarketCommand } from '../command';
import { messageCommands } from '../../messages/commands';
import { outboxCommands } from '../../outbox/commands';
import { pushCommands } from '../../push/commands';
import { jobCommands } from './jobs';
import { offerCommands } from './offers';

/** Every command group of `npm run market`, in the order help lists them: one line per group. */
export const COMMAND_GROUPS: readonly (readonly MarketCommand[])[] = [
  jobCommands,
  offerCommands,
  outboxCommands,
  pushCommands,
  messageCommands,
];
