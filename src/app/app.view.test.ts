// @vitest-environment happy-dom
import { render } from 'lit-html';
import { expect, it } from 'vitest';
import { createTestPlatform } from '../platform/testing';
import { MyApp } from './app';
import { appView } from './app.view';

it('draws the side menu when it first opens, with everything in it, and keeps it drawn', () => {
  const platform = createTestPlatform();
  const view = appView(new MyApp(platform.app), platform.app);
  const host = document.createElement('div');
  // Nothing here redraws on its own, so each change of the menu is followed by a call to this
  // before the host is read.
  const draw = (): void => void render(view(), host);
  // Lists pictures first and buttons after them, whatever their order in the document. Trimming
  // drops the line breaks the template puts around each title.
  const menu = (): string[] => [
    ...[...host.querySelectorAll('nav.q-menu img')].map((img) => `img ${img.getAttribute('src')}`),
    ...[...host.querySelectorAll('nav.q-menu button')].map((button) => button.textContent!.trim()),
  ];

  draw();
  expect(menu()).toEqual([]);
  const drawn = [
    'img img/QNR.webp',
    'About Us',
    'Contact Us',
    'Terms & Condition',
    'Privacy Policy',
    'Feedback',
    'Logout',
  ];
  platform.app.menu.swipe();
  draw();
  expect(menu()).toEqual(drawn);
  // Closing slides it away with its content.
  platform.app.menu.close();
  draw();
  // The closed menu must still hold its full content, or it would slide away empty.
  expect(menu()).toEqual(drawn);
});
