import { SERVICE_KINDS } from '../../contract/kinds';
import type { PageName } from '../../platform';
/**
 * The pages the home opens itself, from its header, its tiles and their choices, most used first:
 * their code is fetched once the home is idle, so that a tap waits for no script.
 */
export const HOME_OPENS: readonly PageName[] = [
  'PostLoadPage',
  ...SERVICE_KINDS.map((kind) => kind.openList.page),
  'ProposalListPage',
  ...SERVICE_KINDS.map((kind) => kind.offers.page),
  'ProfilePage',
  'Notification',
  'AboutUsPage',
];
