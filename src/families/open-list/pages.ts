import { serviceKind, type ServiceKindName } from '../../kinds';
import { lazyPage, type PageLoader } from '../../platform';

const page = (name: ServiceKindName): string => serviceKind(name).openList.page;

/** The pages of this family by class name, for the page registry. */
export const openListPages: Record<string, PageLoader> = {
  [page('air')]: lazyPage(() => import('../../pages/myAirPost/myAirPost.view')),
  [page('ocean')]: lazyPage(() => import('../../pages/myOceanPost/myOceanPost.view')),
  [page('land')]: lazyPage(() => import('../../pages/my-posts/my-posts.view')),
  [page('custom')]: lazyPage(() => import('../../pages/myCustomPost/myCustomPost.view')),
  [page('heavy')]: lazyPage(() => import('../../pages/myHeavypost/myHeavypost.view')),
  [page('warehouse')]: lazyPage(() => import('../../pages/myWarehousepost/myWarehousepost.view')),
};
