/*
 * Draws the feedback card, e-mail first; it passes true to emailInput where the contact form
 * passes false, in line with the e-mail that feedback() requires.
 */
import { definePage, type PageView } from '../../platform';
import { emailInput, messageBox, messageCard, nameInput } from '../../shared/message-form.view';
import { feedback } from './feedback';

function view(page: feedback): PageView {
  return {
    header: { title: 'Feedback', logo: true },
    className: 'page-feedback',
    content: messageCard('Feedback', [emailInput(page, true), nameInput(page), messageBox(page)], {
      pending: page.pending,
      action: () => void page.feedback(),
    }),
  };
}

export default definePage(feedback, view);
