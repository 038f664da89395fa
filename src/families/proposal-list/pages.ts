/*
 * Derives one page class per service kind from a single list page, so the kinds share all
 * behaviour and differ only in the descriptor handed to `bound`. That descriptor fills the engine
 * constructor's third argument, which leaves the app services and nav params to be given when a
 * page is shown. `definitions` then pairs each class with the same view under its kind; the
 * `Record` over the kind names turns a forgotten kind into a type error.
 */
import type { ServiceKindName } from '../../contract/kinds';
import { bound, definePage, type PageDefinition } from '../../platform';
import { AIR_PROPOSALS } from './kinds/air';
import { CUSTOM_PROPOSALS } from './kinds/custom';
import { HEAVY_PROPOSALS } from './kinds/heavy';
import { LAND_PROPOSALS } from './kinds/land';
import { OCEAN_PROPOSALS } from './kinds/ocean';
import { WAREHOUSE_PROPOSALS } from './kinds/warehouse';
import { ReceivedProposalListPage } from './engine';
import { proposalListView } from './view';

// A page's name is its class name, as the kinds table spells it; each binds its kind's descriptor.
export class ProposalAirPage extends bound(ReceivedProposalListPage, AIR_PROPOSALS) {}
/**
 * The bodies stay empty because the engine and view read what varies from `list`: its kind, its
 * selector and its card lines.
 */
export class ProposalOceanPage extends bound(ReceivedProposalListPage, OCEAN_PROPOSALS) {}
export class ProposalLandPage extends bound(ReceivedProposalListPage, LAND_PROPOSALS) {}
export class ProposalCustomPage extends bound(ReceivedProposalListPage, CUSTOM_PROPOSALS) {}
export class ProposalHeavyPage extends bound(ReceivedProposalListPage, HEAVY_PROPOSALS) {}
export class ProposalWarehousePage extends bound(ReceivedProposalListPage, WAREHOUSE_PROPOSALS) {}

/** The family's pages by kind, for the page registry. */
export const definitions: Readonly<Record<ServiceKindName, PageDefinition>> = {
  air: definePage(ProposalAirPage, proposalListView),
  ocean: definePage(ProposalOceanPage, proposalListView),
  land: definePage(ProposalLandPage, proposalListView),
  custom: definePage(ProposalCustomPage, proposalListView),
  heavy: definePage(ProposalHeavyPage, proposalListView),
  warehouse: definePage(ProposalWarehousePage, proposalListView),
};
