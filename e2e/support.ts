import { expect, type Locator, type Page, type Route } from '@playwright/test';
import { DEMO_LOGIN } from '../playwright.config';
import { serviceKind, type ServiceKindName } from '../src/contract/kinds';

export { DEMO_LOGIN };

/** The dialog on top of the screen. */
export const dialog = (page: Page) => page.getByRole('alertdialog').last();

export async function expectAlert(page: Page, title: string, message?: string): Promise<void> {
  const alert = dialog(page);
  await expect(alert.locator('.q-alert-title')).toHaveText(title);
  if (message !== undefined) await expect(alert.locator('.q-alert-message')).toHaveText(message);
}

export async function pressAlert(page: Page, button: string): Promise<void> {
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
}

/** The page on top of the navigation stack. */
export const topPage = (page: Page) => page.locator('section.q-page:not([data-covered])').last();

export const loading = (page: Page) => page.getByRole('status').filter({ hasText: 'Loading...' });
export const home = (page: Page) => page.locator('section.q-page[data-page="NewHomePage"]');

/** From the home: "Post Enquiry", the kind, "OK"; the form once "Loading..." has gone. */
export async function openPostingForm(page: Page, service: string): Promise<Locator> {
  await home(page).getByRole('button', { name: 'Post Enquiry', exact: true }).click();
  await dialog(page).getByRole('radio', { name: service, exact: true }).click();
  await pressAlert(page, 'OK');
  const form = topPage(page);
  await expect(form).toHaveAttribute('data-page', 'PostLoadPage');
  await expect(form.locator('.q-title')).toHaveText('Post Enquiry');
  // The client can type only once "Loading..." has gone.
  await expect(loading(page)).toHaveCount(0);
  return form;
}

export async function signIn(page: Page, login = DEMO_LOGIN): Promise<void> {
  await page.goto('/');
  await signInFromWelcome(page, login);
}

/** Signs in within the running app, from the welcome screen. */
export async function signInFromWelcome(page: Page, login = DEMO_LOGIN): Promise<void> {
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await page.getByPlaceholder('Email / Mobile No').fill(login.email);
  await page.getByPlaceholder('Password').fill(login.password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
}

/** From the home, "My Post Enquiry" and one kind's choice: that kind's open list is pushed. */
export async function openMyEnquiries(page: Page, choice: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'My Post Enquiry', exact: true }).click();
  await dialog(page).getByRole('radio', { name: choice, exact: true }).click();
  await pressAlert(page, 'OK');
}

/** Pulls the top page's content down from its top with the mouse, as a finger would, and lets go. */
export async function pullToRefresh(page: Page): Promise<void> {
  const content = topPage(page).locator('main.q-content');
  const box = await content.boundingBox();
  if (!box) throw new Error('The page has no content to pull.');
  const x = box.x + box.width / 2;
  // A pull starts only from the top of the content: scroll back up first.
  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.wheel(0, -100_000);
  await expect.poll(() => content.evaluate((element) => element.scrollTop)).toBe(0);
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 170, { steps: 8 });
  await page.mouse.up();
}

export interface Point {
  x: number;
  y: number;
}

/**
 * Drags one finger from `from` to `to` and lifts it, through the browser's own touch input (the
 * page's context needs `hasTouch: true`): Playwright's touch API only taps.
 */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const at = (point: Point) => [{ x: point.x, y: point.y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    for (let step = 1; step <= steps; step++) {
      const point = {
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Pulls the top page's content down from its top with a finger, and lifts it. */
export async function pullToRefreshByTouch(page: Page): Promise<void> {
  const content = topPage(page).locator('main.q-content');
  const box = await content.boundingBox();
  if (!box) throw new Error('The page has no content to pull.');
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 200 });
}

/**
 * Pushes a page by name onto the app's navigation, as a control would: for the pages no control
 * opens. The app offers no hook for it, so the browser's own inspector finds the one navigation
 * stack on the page's heap (Chromium only, as every journey here).
 */
export async function pushPage(page: Page, name: string, params: Record<string, unknown>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'Object.prototype' });
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: result.objectId ?? '' });
    const pushed = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId ?? '',
      functionDeclaration: `function (name, params) {
        const stacks = this.filter((o) => o && Array.isArray(o.entries) && typeof o.setRoot === 'function'
          && typeof o.push === 'function' && typeof o.contains === 'function');
        if (stacks.length !== 1) return 'navigation stacks found: ' + stacks.length;
        void stacks[0].push(name, params);
        return 'pushed';
      }`,
      arguments: [{ value: name }, { value: params }],
      returnByValue: true,
    });
    expect(pushed.result.value).toBe('pushed');
  } finally {
    await cdp.detach();
  }
}

/** The client id the signed-in app holds, as the store keeps it. */
export async function storedUserId(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('quennaro.store.userId') ?? 'null') as unknown);
}

/** Sends one request of the app's API with the browser's own session; the status and the reply's `data`. */
export async function sendAsClient(
  page: Page,
  script: string,
  body: Record<string, unknown>,
): Promise<{ status: number; data: unknown }> {
  return page.evaluate(
    async ([script, body]) => {
      const response = await fetch(`/api/${script}`, { method: 'POST', body: JSON.stringify(body) });
      const reply = (await response.json().catch(() => ({}))) as { data?: unknown };
      return { status: response.status, data: reply.data };
    },
    [script, body] as const,
  );
}

/** Posts an enquiry of one kind with the browser's own session, as the signed-in client; its job id. */
export async function postByApi(
  page: Page,
  kind: ServiceKindName,
  fields: Record<string, unknown>,
): Promise<string> {
  const clientid = await storedUserId(page);
  const { status, data } = await sendAsClient(page, serviceKind(kind).posting.script, {
    clientid,
    ...fields,
  });
  expect(status).toBe(200);
  return (data as { jobid: string }).jobid;
}

/** A breach of the page's content security policy, as the browser reported it. */
export interface PolicyBreach {
  directive: string;
  /** The class of the element it came from, or the address it would have loaded. */
  source: string;
}

export interface PolicyWatch {
  /** The browser's console lines about a refusal, from every document the page showed. */
  readonly console: string[];
  /** The breaches the current document reported. */
  breaches(): Promise<PolicyBreach[]>;
}

/** Watches the page for breaches of the content security policy from its next document on. */
export async function watchPolicy(page: Page): Promise<PolicyWatch> {
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) console.push(message.text());
  });
  // Added through the inspector, so the policy does not apply to this script itself.
  await page.addInitScript(() => {
    const seen: { directive: string; source: string }[] = [];
    Object.assign(window, { quennaroPolicyBreaches: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      const element = event.target instanceof Element ? event.target.getAttribute('class') : null;
      seen.push({ directive: event.effectiveDirective, source: element ?? event.blockedURI });
    });
  });
  return {
    console,
    breaches: () =>
      page.evaluate(
        () => (window as unknown as { quennaroPolicyBreaches: PolicyBreach[] }).quennaroPolicyBreaches,
      ),
  };
}

/** Nothing on the page breached its policy. */
export async function expectWithinPolicy(watch: PolicyWatch): Promise<void> {
  const breaches = await watch.breaches();
  expect(breaches).toEqual([]);
  // The console names each refusal once, including any no event reached.
  expect(watch.console).toHaveLength(breaches.length);
}

/**
 * Presses the browser's back control once, within the app, and waits until the app stands on its
 * newest history entry again, as the next press finds it.
 */
export async function browserBack(page: Page): Promise<void> {
  await page.goBack();
  const cdp = await page.context().newCDPSession(page);
  try {
    await expect
      .poll(async () => {
        const history = await cdp.send('Page.getNavigationHistory');
        return history.currentIndex === history.entries.length - 1;
      })
      .toBe(true);
  } finally {
    await cdp.detach();
  }
}

/** A built script's path without the build's hash (eight characters) in its name. */
export const withoutHash = (path: string): string => path.replace(/-[\w-]{8}\.js$/, '.js');

/** What `read` gives once two reads in a row agree: the value after a movement has come to rest. */
export async function atRest<T>(read: () => Promise<T>): Promise<T> {
  let last: string | undefined;
  let value: T | undefined;
  await expect
    .poll(async () => {
      value = await read();
      const now = JSON.stringify(value);
      const resting = now === last;
      last = now;
      return resting;
    })
    .toBe(true);
  return value as T;
}

/** The top page's content's scroll position once a fling has come to rest. */
export function restingScrollTop(page: Page): Promise<number> {
  const content = topPage(page).locator('main.q-content');
  return atRest(() => content.evaluate((element) => element.scrollTop));
}

/** What scrolling the top page's list from its top to its end showed. */
export interface ScrolledList {
  /** Each card's text under `marker`, in the order the cards came on screen. */
  cards: string[];
  /** The most cards the page held at once. */
  mostDrawn: number;
}

/**
 * Scrolls the top page's content from its top to its end, a screen less a little at a time, and
 * reads every card that comes into view by the text of its element under `marker` (its whole
 * text, line by line, for an empty `marker`).
 */
export async function scrollThroughCards(page: Page, marker: string): Promise<ScrolledList> {
  const content = topPage(page).locator('main.q-content');
  return content.evaluate(async (main, selector) => {
    const frame = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => done()));
    const seen = new Set<Element>();
    const cards: string[] = [];
    let mostDrawn = 0;
    main.scrollTop = 0;
    await frame();
    for (;;) {
      const drawn = [...main.querySelectorAll('article')];
      mostDrawn = Math.max(mostDrawn, drawn.length);
      const view = main.getBoundingClientRect();
      for (const card of drawn) {
        const box = card.getBoundingClientRect();
        if (seen.has(card) || box.bottom <= view.top || box.top >= view.bottom) continue;
        seen.add(card);
        const text = selector ? card.querySelector(selector)?.textContent : (card as HTMLElement).innerText;
        cards.push(text?.trim() ?? '');
      }
      if (main.scrollTop + main.clientHeight >= main.scrollHeight - 1) break;
      main.scrollTop += main.clientHeight - 40;
      await frame();
      await frame();
    }
    return { cards, mostDrawn };
  }, marker);
}

/** Holds the browser's requests to one script until released, so the moment in between can be seen. */
export async function holdRequests(
  page: Page,
  script: string,
  answer: (route: Route) => Promise<void> = (route) => route.continue(),
): Promise<{ held: () => number; release: () => void }> {
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  await page.route(script, async (route) => {
    held += 1;
    await released;
    await answer(route);
  });
  return { held: () => held, release };
}

/** A card's first row: "From", the country and the address the enquiry starts from. */
export const CARD_FROM = '.open-card-rows > p:first-child .open-row-value';

/** The air list's reply of `count` open enquiries, newest first, as the stand-in writes them; `from` is each one's pickup address. */
export function airListReply(count: number, from: (index: number) => string, firstId = 50_000): unknown {
  const data = Array.from({ length: count }, (_, index) => ({
    jobid: String(firstId - index),
    clientid: '1',
    pickuplocation: 'Germany',
    from_loading_details: from(index),
    droplocation: 'Kenya',
    to_destination_details: `Bay ${index % 40}`,
    types_of_cargo: 'Special cargo',
    budget_type: 'General',
    currency: 'USD',
    date: '2026-03-01 10:00:00',
    accepted: '0',
    accepted1: null,
  }));
  return { data };
}

/** Pastes `text` into the field through the clipboard with the keys a person presses, as a real paste. */
export async function pasteInto(field: Locator, text: string): Promise<void> {
  const page = field.page();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
}
