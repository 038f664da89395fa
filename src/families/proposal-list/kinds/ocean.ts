/*
 * Describes the ocean card, which reuses the air card's lines unchanged.
 */
import type { ProposalListDescriptor } from '../rows';
import { FREIGHT_LINES } from './air';

export const OCEAN_PROPOSALS: ProposalListDescriptor = {
  kind: 'ocean',
  selector: 'page-proposal-ocean',
  lines: FREIGHT_LINES,
};
