import { SERVICE_KINDS, type ServiceKindName } from '../kinds';
import { lazyPage as lazy, PageRegistry, type PageDefinition, type PageLoader } from '../platform';

/** What a per-kind family's pages module exports: its page of each kind. */
interface FamilyModule {
  definitions: Readonly<Record<ServiceKindName, PageDefinition>>;
}

/** The per-kind families whose pages are registered, by the kinds-table entry that names each page. */
type FamilyEntry = 'openList' | 'edit';

/** Every kind's page of one family under its class name, all served by the family's one chunk. */
function familyPages(entry: FamilyEntry, load: () => Promise<FamilyModule>): Record<string, PageLoader> {
  return Object.fromEntries(
    SERVICE_KINDS.map((kind) => [
      kind[entry].page,
      () => load().then((family) => family.definitions[kind.name]),
    ]),
  );
}

/** Every page of the app by its class name; each is loaded when first opened. */
export const pageRegistry = new PageRegistry({
  FirstPagePage: lazy(() => import('./first-page/first-page.view')),
  LoginPage: lazy(() => import('./login/login.view')),
  TabsPage: lazy(() => import('./tabs/tabs.view')),
  NewHomePage: lazy(() => import('./new-home/new-home.view')),
  PostLoadPage: lazy(() => import('./post-load/post-load.view')),
  ...familyPages('openList', () => import('../families/open-list/pages')),
  ...familyPages('edit', () => import('../families/edit-form/pages')),
});
