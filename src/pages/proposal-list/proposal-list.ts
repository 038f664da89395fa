import type { ReceivedProposal } from '../../data/proposals';
import { dataList, read } from '../../data/requests';
import { serviceKind, type ServiceKindName } from '../../contract/kinds';
import type { AppServices, Loader, NavParams } from '../../platform';

const LOADING_MS = 1500;

type Count = 'airBadge' | 'oceanBadge' | 'landBadge' | 'customBadge' | 'heavyBadge' | 'warehouseBadge';
type Tap = 'clickAir' | 'clickOcean' | 'clickLand' | 'clickCustom' | 'clickHeavy' | 'clickWarehouse';

/** Each kind's button, in the order they show, with its tap operation and the count it keeps. */
export const HUB_KINDS: readonly { kind: ServiceKindName; tap: Tap; count: Count }[] = [
  { kind: 'air', tap: 'clickAir', count: 'airBadge' },
  { kind: 'ocean', tap: 'clickOcean', count: 'oceanBadge' },
  { kind: 'land', tap: 'clickLand', count: 'landBadge' },
  { kind: 'custom', tap: 'clickCustom', count: 'customBadge' },
  { kind: 'heavy', tap: 'clickHeavy', count: 'heavyBadge' },
  { kind: 'warehouse', tap: 'clickWarehouse', count: 'warehouseBadge' },
];

/** The order the load asks for the six kinds' proposals in. */
export const LOAD_ORDER: readonly ServiceKindName[] = [
  'air',
  'custom',
  'warehouse',
  'ocean',
  'land',
  'heavy',
];

/**
 * The way into the proposals received per kind. It counts each kind's proposals as it loads and
 * on every tap, and shows no count: only its buttons.
 */
export class ProposalListPage {
  userId: unknown;
  airBadge: number | undefined;
  oceanBadge: number | undefined;
  landBadge: number | undefined;
  customBadge: number | undefined;
  heavyBadge: number | undefined;
  warehouseBadge: number | undefined;
  /** The proposals of the latest reply, whatever its kind. */
  items: ReceivedProposal[] | undefined;
  private loader: Loader | undefined;

  constructor(
    readonly app: AppServices,
    private readonly params: NavParams,
  ) {}

  onLoad(): void {
    this.userId = this.params.get('userId');
    this.presentLoading();
    const loader = this.loader;
    this.app.clock.after(LOADING_MS, () => loader?.dismiss());
    for (const kind of LOAD_ORDER) void this.proposalsOf(kind);
  }

  presentLoading(): void {
    this.loader = this.app.loaders.present({ content: 'Loading...' });
  }

  airProposals(): void {
    void this.proposalsOf('air');
  }
  oceanProposals(): void {
    void this.proposalsOf('ocean');
  }
  landProposals(): void {
    void this.proposalsOf('land');
  }
  customProposals(): void {
    void this.proposalsOf('custom');
  }
  heavyProposals(): void {
    void this.proposalsOf('heavy');
  }
  warehouseProposals(): void {
    void this.proposalsOf('warehouse');
  }

  clickAir(): void {
    this.open('air');
  }
  clickOcean(): void {
    this.open('ocean');
  }
  clickLand(): void {
    this.open('land');
  }
  clickCustom(): void {
    this.open('custom');
  }
  clickHeavy(): void {
    this.open('heavy');
  }
  clickWarehouse(): void {
    this.open('warehouse');
  }

  /** Pushes the kind's list and, without waiting for it, counts that kind again. */
  private open(kind: ServiceKindName): void {
    void this.app.nav.push(serviceKind(kind).proposals.page, { userId: this.userId });
    void this.proposalsOf(kind);
  }

  private async proposalsOf(kind: ServiceKindName): Promise<void> {
    const body = { clientId: this.userId };
    const proposals = await read(this.app, serviceKind(kind).proposals.script, body, dataList);
    if (proposals === undefined) return;
    this.items = proposals;
    const entry = HUB_KINDS.find((candidate) => candidate.kind === kind);
    if (entry) this[entry.count] = proposals.length;
  }
}
