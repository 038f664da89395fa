import { serviceKind } from '../../kinds';
import { lazyPage, type PageLoader } from '../../platform';

/** The pages of this family by class name, for the page registry. */
export const editFormPages: Record<string, PageLoader> = {
  [serviceKind('land').edit.page]: lazyPage(
    () => import('../../pages/mypost-land-edit/mypost-land-edit.view'),
  ),
  [serviceKind('air').edit.page]: lazyPage(() => import('../../pages/mypost-air-edit/mypost-air-edit.view')),
  [serviceKind('ocean').edit.page]: lazyPage(
    () => import('../../pages/mypost-ocean-edit/mypost-ocean-edit.view'),
  ),
  [serviceKind('warehouse').edit.page]: lazyPage(
    () => import('../../pages/mypost-warehouse-edit/mypost-warehouse-edit.view'),
  ),
  [serviceKind('custom').edit.page]: lazyPage(
    () => import('../../pages/mypost-custom-edit/mypost-custom-edit.view'),
  ),
  [serviceKind('heavy').edit.page]: lazyPage(
    () => import('../../pages/mypost-heavy-edit/mypost-heavy-edit.view'),
  ),
};
