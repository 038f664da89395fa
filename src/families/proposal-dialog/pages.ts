/*
 * Turns the one shared dialog page class into six page classes, each carrying its own kind's
 * descriptor, and pairs each of them with the same view. The class bodies are empty, so whatever
 * differs between two kinds has to come through the descriptor the engine reads as `dialog`. The
 * table at the end is keyed by kind name, and its type makes a kind without a page a compile
 * error.
 */
import type { ServiceKindName } from '../../contract/kinds';
import { bound, definePage, type PageDefinition } from '../../platform';
import { AIR_DIALOG } from './kinds/air';
import { CUSTOM_DIALOG } from './kinds/custom';
import { HEAVY_DIALOG } from './kinds/heavy';
import { LAND_DIALOG } from './kinds/land';
import { OCEAN_DIALOG } from './kinds/ocean';
import { WAREHOUSE_DIALOG } from './kinds/warehouse';
import { ProposalDialogPage } from './engine';
import { proposalDialogView } from './view';

// A page's name is its class name, as the kinds table spells it; each binds its kind's descriptor.
export class AirModalPage extends bound(ProposalDialogPage, AIR_DIALOG) {}
export class OceanModalPage extends bound(ProposalDialogPage, OCEAN_DIALOG) {}
/**
 * Land's page has no kind prefix; the list tests expect a tap on a land proposal to present
 * "ModalPage" by exactly this name.
 */
export class ModalPage extends bound(ProposalDialogPage, LAND_DIALOG) {}
export class CustomModalPage extends bound(ProposalDialogPage, CUSTOM_DIALOG) {}
export class HeavyModalPage extends bound(ProposalDialogPage, HEAVY_DIALOG) {}
export class WarehouseModalPage extends bound(ProposalDialogPage, WAREHOUSE_DIALOG) {}

/** The family's pages by kind, for the page registry. */
export const definitions: Readonly<Record<ServiceKindName, PageDefinition>> = {
  air: definePage(AirModalPage, proposalDialogView),
  ocean: definePage(OceanModalPage, proposalDialogView),
  land: definePage(ModalPage, proposalDialogView),
  custom: definePage(CustomModalPage, proposalDialogView),
  heavy: definePage(HeavyModalPage, proposalDialogView),
  warehouse: definePage(WarehouseModalPage, proposalDialogView),
};
