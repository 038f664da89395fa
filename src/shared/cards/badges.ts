import type { ServiceKindName } from '../../contract/kinds';
import type { KindBadge } from './rows';

/** The badge of each kind; the completed lists show the same ones. */
export const KIND_BADGES: Readonly<Record<ServiceKindName, KindBadge>> = {
  air: { front: 'img/travel.png', back: 'img/airfreight.png', word: 'Air' },
  ocean: { front: 'img/cargo-ship.png', back: 'img/oceanfreight.png', word: 'Ocean' },
  land: { front: 'img/posttruck.png', back: 'img/truck.png', word: 'Truck' },
  custom: { front: 'img/customescolor.png', back: 'img/customes.png', word: 'Customs' },
  heavy: { front: 'img/excavatorcolor.png', back: 'img/excavator.png', word: 'Heavy' },
  warehouse: { front: 'img/stock.png', back: 'img/warehouse.png', word: 'Warehouse' },
};
