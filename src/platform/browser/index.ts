/*
 * Supplies the browser's storage, network, push, payment and device parts to the shared platform
 * assembly, then connects the result to the window. The order matters: the back and Escape
 * handlers act on the platform's own alerts, menu and stack, so they follow its assembly.
 */
import { assemblePlatform, type Platform } from '../assemble';
import { FetchHttp } from '../http';
import { ConsoleLog } from '../log';
import { registryPages } from '../nav';
import { browserNetwork } from '../network';
import { PayPalSdk } from '../payment';
import type { PageRegistry } from '../registry';
import type { AppConfig } from '../services';
import { BrowserLocalItems, LocalStorageBackend } from '../store';
import { BrowserBackground, fetchIntoCache } from './background';
import { BrowserDevice } from './device';
import { guardHistory } from './history';
import { escapeCloses } from './keys';
import { BrowserPush } from './push';
import { SandboxSheet, WindowAlertBox } from './payment';

export { mountHost } from './host';

export function createBrowserPlatform(registry: PageRegistry, config: AppConfig): Platform {
  const platform = assemblePlatform({
    storeBackend: new LocalStorageBackend(window.localStorage),
    localItems: new BrowserLocalItems(window.localStorage),
    http: (changes) => new FetchHttp(changes),
    log: new ConsoleLog(),
    device: new BrowserDevice(document),
    network: (changes) => browserNetwork(window, changes),
    // Push gets an HTTP client of its own, so its requests bypass the session watch that the
    // payment SDK sends through.
    push: (handles, changes) => new BrowserPush(window, handles, new FetchHttp(changes)),
    payPal: (http) => new PayPalSdk(new SandboxSheet(window, http, config.payPal.sandboxUrl)),
    alertBox: new WindowAlertBox(window),
    background: new BrowserBackground(window),
    config,
    pages: registryPages(registry),
  });
  // Files are fetched side by side, and one failure rejects the whole step.
  registry.fetchBeforeImport(async (urls, priority) => {
    await Promise.all(urls.map((url) => fetchIntoCache(window, url, priority)));
  });
  guardHistory(window, platform.back);
  escapeCloses(window, platform.alerts, platform.menu);
  return platform;
}
