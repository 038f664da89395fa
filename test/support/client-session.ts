import { MyApp } from '../../src/app/app';
import { postEnquiry } from '../../src/data/enquiries';
import type { OpenListPage } from '../../src/families/open-list/engine';
import { serviceKind } from '../../src/contract/kinds';
import type { LoginPage } from '../../src/pages/login/login';
import { pageRegistry } from '../../src/pages/registry';
import type { Platform } from '../../src/platform/assemble';
import { createTestPlatform } from '../../src/platform/testing';
import { CookieClient, DEMO, type TestServer } from '../../server/testing';
import { ServerHttp } from './server-http';

/** One device running the real pages against the stand-in, signed in as one client. */
export interface ClientSession {
  app: Platform;
  http: ServerHttp;
  /** The client id the login record holds. */
  userId: unknown;
  /** Lets every request, reply, store answer and navigation call run, until nothing is on its way. */
  settle(): Promise<void>;
  /** The page on top of the stack, as the page class the caller expects there. */
  top<Page>(name: string): Page;
}

/** Starts the app on a new device and signs in through the welcome screen and the login page. */
export async function signIn(server: TestServer, email: string, password: string): Promise<ClientSession> {
  const http = new ServerHttp(new CookieClient(server.app));
  const platform = createTestPlatform({ pages: pageRegistry, http });
  const { app } = platform;
  const settle = async (): Promise<void> => {
    do {
      await http.idle();
      await platform.settle();
    } while (http.busy);
  };
  const top = <Page>(name: string): Page => {
    const entry = app.nav.top();
    if (entry?.name !== name) throw new Error(`${name} is not on top; ${entry?.name ?? 'nothing'} is`);
    return entry.page as Page;
  };

  await new MyApp(app).start();
  await settle();
  void app.nav.push('LoginPage', { title: 'client' });
  await settle();
  const login = top<LoginPage>('LoginPage');
  Object.assign(login, { email, password });
  await login.login();
  await settle();
  top('NewHomePage');
  return { app, http, userId: await app.store.get('userId'), settle, top };
}

/** The demo client signed in, with a new land enquiry posted and its open list, holding it alone, open. */
export async function withLandEnquiry(
  server: TestServer,
): Promise<{ session: ClientSession; jobid: string; list: OpenListPage }> {
  const session = await signIn(server, DEMO.email, DEMO.password);
  const record = {
    clientid: session.userId,
    pickupcountry: 'Oman',
    loadingpoint: 'Sohar',
    postType: 'Bidding',
    price: '800',
    currency: 'OMR',
  };
  if ((await postEnquiry(session.app, 'land', record)) !== 'done')
    throw new Error('The enquiry was not posted.');
  const page = serviceKind('land').openList.page;
  void session.app.nav.push(page, { userId: session.userId });
  await session.settle();
  const list = session.top<OpenListPage>(page);
  const [card, ...others] = list.cards();
  if (!card || others.length > 0)
    throw new Error(`The list holds ${list.cards().length} enquiries, not one.`);
  return { session, jobid: String(card.record.jobid), list };
}
