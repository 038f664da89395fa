import { SERVICE_KINDS, type KindPageName, type ServiceKindName } from '../kinds';
import { lazyPage as lazy, PageRegistry, type PageDefinition, type PageLoader } from '../platform';
import firstPage from './first-page/first-page.view';

/** What a per-kind family's pages module exports: its page of each kind. */
interface FamilyModule {
  definitions: Readonly<Record<ServiceKindName, PageDefinition>>;
}

/** Every kind's page of one family under its class name, all served by the family's one chunk. */
function familyPages<
  E extends 'openList' | 'edit' | 'completedList' | 'quotations' | 'offers' | 'proposals' | 'proposalDialog',
>(entry: E, load: () => Promise<FamilyModule>): Record<KindPageName<E>, PageLoader> {
  return Object.fromEntries(
    SERVICE_KINDS.map((kind) => [
      kind[entry].page,
      () => load().then((family) => family.definitions[kind.name]),
    ]),
  ) as Record<KindPageName<E>, PageLoader>;
}

/**
 * Every page this build has, by its class name; each is loaded when first opened, except the welcome
 * page: the first screen comes with the main script, which spares it a round trip.
 */
const BUILT = {
  FirstPagePage: () => Promise.resolve(firstPage),
  LoginPage: lazy(() => import('./login/login.view')),
  TabsPage: lazy(() => import('./tabs/tabs.view')),
  NewHomePage: lazy(() => import('./new-home/new-home.view')),
  PostLoadPage: lazy(() => import('./post-load/post-load.view')),
  Notification: lazy(() => import('./notification/notification.view')),
  ContactUsPage: lazy(() => import('./contact-us/contact-us.view')),
  feedback: lazy(() => import('./feedback/feedback.view')),
  AboutUsPage: lazy(() => import('./about-us/about-us.view')),
  privacy: lazy(() => import('./privacy/privacy.view')),
  privacy_policy: lazy(() => import('./privacy_policy/privacy_policy.view')),
  SearchPage: lazy(() => import('./search/search.view')),
  // No screen opens the payment page; it is reached by pushing it with its payment parameters.
  PayPalPage: lazy(() => import('./paypal/paypal.view')),
  RegisterPage: lazy(() => import('./register/register.view')),
  OTPPage: lazy(() => import('./otp/otp.view')),
  ProfilePage: lazy(() => import('./profile/profile.view')),
  ProposalListPage: lazy(() => import('./proposal-list/proposal-list.view')),
  ...familyPages('openList', () => import('../families/open-list/pages')),
  ...familyPages('edit', () => import('../families/edit-form/pages')),
  ...familyPages('completedList', () => import('../families/completed-list/pages')),
  ...familyPages('quotations', () => import('../families/quotation-list/pages')),
  ...familyPages('offers', () => import('../families/offer-list/pages')),
  ...familyPages('proposals', () => import('../families/proposal-list/pages')),
  ...familyPages('proposalDialog', () => import('../families/proposal-dialog/pages')),
};

export type BuiltPage = keyof typeof BUILT;

/**
 * Pages the app already opens that this build does not have yet: opening one writes "… is not
 * available yet" to the debug log. A page that lands moves from here into `BUILT`.
 */
export type PlannedPage = never;

// A page both built and planned would keep its old name on the planned list: this stops compiling.
type _NoPlannedPageIsBuilt = [Extract<PlannedPage, BuiltPage>] extends [never] ? true : never;
const _plannedPagesAreNotBuilt: _NoPlannedPageIsBuilt = true;

declare module '../platform/registry' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PageNames extends Record<BuiltPage | PlannedPage, true> {}
}

export const pageRegistry = new PageRegistry(BUILT);
