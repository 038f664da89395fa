import { editFormPages } from '../families/edit-form/pages';
import { enquiryFormPages } from '../families/enquiry-form/pages';
import { openListPages } from '../families/open-list/pages';
import { lazyPage as lazy, PageRegistry } from '../platform';

/** Every page of the app by its class name; each is loaded when first opened. */
export const pageRegistry = new PageRegistry({
  FirstPagePage: lazy(() => import('./first-page/first-page.view')),
  LoginPage: lazy(() => import('./login/login.view')),
  TabsPage: lazy(() => import('./tabs/tabs.view')),
  NewHomePage: lazy(() => import('./new-home/new-home.view')),
  ...enquiryFormPages,
  ...openListPages,
  ...editFormPages,
});
