import { editFormPages } from '../families/edit-form/pages';
import { enquiryFormPages } from '../families/enquiry-form/pages';
import { openListPages } from '../families/open-list/pages';
import { lazyPage as lazy, PageRegistry } from '../platform';
import firstPage from './first-page/first-page.view';

/**
 * Every page of the app by its class name; each is loaded when first opened, except the welcome
 * page: the first screen comes with the main script, which spares it a round trip.
 */
export const pageRegistry = new PageRegistry({
  FirstPagePage: () => Promise.resolve(firstPage),
  LoginPage: lazy(() => import('./login/login.view')),
  TabsPage: lazy(() => import('./tabs/tabs.view')),
  NewHomePage: lazy(() => import('./new-home/new-home.view')),
  ...enquiryFormPages,
  ...openListPages,
  ...editFormPages,
});
