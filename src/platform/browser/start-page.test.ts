// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserDevice } from './device';

const START_PAGE = readFileSync('index.html', 'utf8');

/** The start page as it arrives, its script run as the browser runs it: before the body. */
async function arrive(loginid: string | undefined): Promise<void> {
  localStorage.clear();
  if (loginid !== undefined) localStorage.setItem('loginid', loginid);
  document.documentElement.className = '';
  vi.resetModules();
  await import('./start-page');
  // Its markup; the app's own script stays out.
  document.body.innerHTML = /<body>([\s\S]*)<\/body>/
    .exec(START_PAGE)![1]!
    .replace(/<script[\s\S]*?<\/script>/g, '');
}

const startButton = () => document.querySelector<HTMLButtonElement>('#start-welcome .welcome-start')!;

/** The app draws its first page. */
function drawPage(name: string): void {
  const page = document.createElement('section');
  page.className = 'q-page';
  page.dataset['page'] = name;
  document.getElementById('app')!.append(page);
}

beforeEach(() => {
  // Each arrival is a new page in the browser, on the same document.
  document.documentElement.className = '';
});

// First, before any other start page has left its own frame callbacks behind.
describe("the app's code", () => {
  const appScripts = () =>
    [...document.querySelectorAll('script[type="module"]')].map((s) => s.getAttribute('src'));

  it('runs once the start page has been drawn, in a task after that frame', async () => {
    document.head.innerHTML = '<link rel="modulepreload" href="/assets/index-abc.js" id="app-code" />';
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    await arrive(undefined);
    await new Promise((task) => setTimeout(task));
    expect(appScripts()).toEqual([]);
    // The first frame: the start page is drawn once its callbacks have run.
    for (const frame of frames.splice(0)) frame(0);
    expect(appScripts()).toEqual([]);
    await new Promise((task) => setTimeout(task));
    expect(appScripts()).toEqual(['http://localhost:3000/assets/index-abc.js']);
    document.head.innerHTML = '';
  });
});

describe("the start page's choice, before the app runs", () => {
  it.each<[string | undefined, boolean]>([
    ['true', false],
    ['false', true],
    [undefined, true],
    ['TRUE', true],
    ['true ', true],
    ['{"loginid":true}', true],
  ])('with loginid %j shows the welcome: %s', async (loginid, welcome) => {
    await arrive(loginid);
    expect(document.documentElement.classList.contains('q-start-welcome')).toBe(welcome);
  });

  it('shows the splash when the storage cannot be read', async () => {
    localStorage.setItem('loginid', 'false');
    // What a browser does with storage switched off for the site.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    vi.resetModules();
    await import('./start-page');
    expect(document.documentElement.classList.contains('q-start-welcome')).toBe(false);
  });
});

describe('a tap on the start page\'s "GET STARTED"', () => {
  it('made before the app ran goes on once, when the app asks', async () => {
    await arrive(undefined);
    startButton().click();
    startButton().click();
    const device = new BrowserDevice(document);
    device.splashScreen.hide();
    const go = vi.fn();
    device.splashScreen.onStartTap(go);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('made while the app loads its first screen goes on when it comes', async () => {
    await arrive(undefined);
    const device = new BrowserDevice(document);
    device.splashScreen.hide();
    const go = vi.fn();
    device.splashScreen.onStartTap(go);
    expect(go).not.toHaveBeenCalled();
    startButton().click();
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('is dropped once the app has drawn a screen that did not ask for it', async () => {
    await arrive(undefined);
    startButton().click();
    const device = new BrowserDevice(document);
    device.splashScreen.hide();
    drawPage('TabsPage');
    await vi.waitFor(() => expect(document.getElementById('start-welcome')).toBeNull());
    // The welcome after a logout.
    const go = vi.fn();
    device.splashScreen.onStartTap(go);
    expect(go).not.toHaveBeenCalled();
  });

  it('is no longer watched for once the welcome is gone: the first click after ends the watch', async () => {
    await arrive(undefined);
    const device = new BrowserDevice(document);
    device.splashScreen.hide();
    drawPage('TabsPage');
    await vi.waitFor(() => expect(document.getElementById('start-welcome')).toBeNull());
    document.getElementById('app')!.click();
    // A welcome of the same markup again: a tap on it is the app's alone, nothing marks it.
    document.body.insertAdjacentHTML(
      'afterbegin',
      '<div id="start-welcome"><button type="button" class="welcome-start">GET STARTED</button></div>',
    );
    startButton().click();
    expect(document.getElementById('start-welcome')?.hasAttribute('data-tapped')).toBe(false);
  });
});

describe("the app's takeover", () => {
  it.each(['true', undefined])(
    'with loginid %j keeps the start page until the app has drawn a page, then takes it away',
    async (loginid) => {
      await arrive(loginid);
      const device = new BrowserDevice(document);
      device.splashScreen.hide();
      // The app's frame, before its root page is there.
      document.getElementById('app')!.innerHTML = '<div class="q-phone"><div class="q-nav"></div></div>';
      await Promise.resolve();
      expect(document.getElementById('start-welcome')).not.toBeNull();
      drawPage('FirstPagePage');
      await Promise.resolve();
      expect(document.getElementById('start-welcome')).toBeNull();
    },
  );
});
