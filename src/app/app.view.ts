/*
 * Builds the app's outermost view. The outlet and the side menu are made once per call, and the
 * function returned draws them on each render with the current overlays. A tap in the menu goes
 * through one wrapper into the root component, which opens a page or logs out.
 */
import { html, type TemplateResult } from 'lit-html';
import type { Platform } from '../platform/assemble';
import { icon, LOGO_PICTURE, NavOutlet, overlaysView, SideMenu } from '../platform/ui';
import type { MenuEntry, MyApp } from './app';
import './app.css';

/** The side menu over the root navigation, and the overlays above both. */
export function appView(root: MyApp, platform: Platform): () => TemplateResult {
  const outlet = new NavOutlet(platform.nav, platform.menu, platform.changes);
  const sideMenu = new SideMenu(platform.menu);
  // Closes the menu before the action runs, so the menu is already told to close when the
  // navigation starts.
  const tap = (action: () => void) => (): void => {
    platform.menu.close();
    action();
  };
  const entry = (page: MenuEntry): TemplateResult =>
    html`<button type="button" class="q-menu-item" @click=${tap(() => root.openPage(page))}>
      ${page.title}
    </button>`;
  const menuContent = (): TemplateResult => html`
    <div class="q-menu-header"><img src=${LOGO_PICTURE} alt="Quennaro" /></div>
    <div class="q-menu-list">
      ${root.pages.map(entry)}
      <button type="button" class="q-menu-item q-menu-logout" @click=${tap(() => root.logout())}>
        ${icon('power')}<span>Logout</span>
      </button>
    </div>
  `;
  return () => html`
    <div class="q-phone">
      ${sideMenu.view(menuContent, outlet.view())}
      ${overlaysView(platform.alerts, platform.loaders, platform.toasts)}
    </div>
  `;
}
