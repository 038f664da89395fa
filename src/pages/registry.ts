import pageCode from 'virtual:page-code';
import { SERVICE_KINDS, type KindPageName, type ServiceKindName } from '../contract/kinds';
import { lazyPage, PageRegistry, type LazyPage, type PageDefinition } from '../platform';
import firstPage from './first-page/first-page.view';

/** What a bespoke page's module exports: the page's definition. */
interface PageModule {
  default: PageDefinition;
}

/** What a per-kind family's pages module exports: its page of each kind. */
interface FamilyModule {
  definitions: Readonly<Record<ServiceKindName, PageDefinition>>;
}

// Each module is its own chunk, loaded on first use; the welcome page comes with the main script.
const PAGE_MODULES = import.meta.glob<PageModule>(['/src/pages/*/*.view.ts', '!/src/pages/first-page/**']);
const FAMILY_MODULES = import.meta.glob<FamilyModule>('/src/families/*/pages.ts');

function loaderOf<M>(modules: Record<string, () => Promise<M>>, path: string): () => Promise<M> {
  const load = modules[path];
  if (!load) throw new Error(`no module ${path}`);
  return load;
}

/** A bespoke page from its module under src/pages, with the files the build made of it. */
function page(folder: string): LazyPage {
  const path = `/src/pages/${folder}/${folder}.view.ts`;
  return { load: lazyPage(loaderOf(PAGE_MODULES, path)), code: pageCode[path] };
}

/** Every kind's page of one family under its class name, all served by the family's one chunk. */
function familyPages<
  E extends 'openList' | 'edit' | 'completedList' | 'quotations' | 'offers' | 'proposals' | 'proposalDialog',
>(entry: E, folder: string): Record<KindPageName<E>, LazyPage> {
  const path = `/src/families/${folder}/pages.ts`;
  const load = loaderOf(FAMILY_MODULES, path);
  return Object.fromEntries(
    SERVICE_KINDS.map((kind) => [
      kind[entry].page,
      { load: () => load().then((family) => family.definitions[kind.name]), code: pageCode[path] },
    ]),
  ) as Record<KindPageName<E>, LazyPage>;
}

/**
 * Every page this build has, by its class name; each is loaded when first opened, except the welcome
 * page: the first screen comes with the main script, which spares it a round trip.
 */
const BUILT = {
  FirstPagePage: () => Promise.resolve(firstPage),
  LoginPage: page('login'),
  TabsPage: page('tabs'),
  NewHomePage: page('new-home'),
  PostLoadPage: page('post-load'),
  Notification: page('notification'),
  ContactUsPage: page('contact-us'),
  feedback: page('feedback'),
  AboutUsPage: page('about-us'),
  privacy: page('privacy'),
  privacy_policy: page('privacy_policy'),
  SearchPage: page('search'),
  // No screen opens the payment page; it is reached by pushing it with its payment parameters.
  PayPalPage: page('paypal'),
  RegisterPage: page('register'),
  OTPPage: page('otp'),
  ProfilePage: page('profile'),
  ProposalListPage: page('proposal-list'),
  ...familyPages('openList', 'open-list'),
  ...familyPages('edit', 'edit-form'),
  ...familyPages('completedList', 'completed-list'),
  ...familyPages('quotations', 'quotation-list'),
  ...familyPages('offers', 'offer-list'),
  ...familyPages('proposals', 'proposal-list'),
  ...familyPages('proposalDialog', 'proposal-dialog'),
};

declare module '../platform/registry' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PageNames extends Record<keyof typeof BUILT, true> {}
}

export const pageRegistry = new PageRegistry(BUILT);
