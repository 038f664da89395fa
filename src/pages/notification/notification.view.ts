/*
 * Draws the notifications page as a bare header with the logo, over content that stays empty.
 */
import { html } from 'lit-html';
import { definePage, type PageView } from '../../platform';
import { Notification } from './notification';

function view(_page: Notification): PageView {
  return {
    header: { title: 'Notifications', logo: true },
    className: 'page-notification',
    content: html``,
  };
}

export default definePage(Notification, view);
