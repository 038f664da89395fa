import { PageRegistry, type PageDefinition } from '../platform';

type Module = { default: PageDefinition };
const lazy = (load: () => Promise<Module>) => (): Promise<PageDefinition> =>
  load().then((module) => module.default);

/** Every page of the app by its class name; each is loaded when first opened. */
export const pageRegistry = new PageRegistry({
  FirstPagePage: lazy(() => import('./first-page/first-page.view')),
  LoginPage: lazy(() => import('./login/login.view')),
  TabsPage: lazy(() => import('./tabs/tabs.view')),
  NewHomePage: lazy(() => import('./new-home/new-home.view')),
});
