/*
 * Draws the contact form from the page's current values and writes each entry back to the page,
 * where contactUs reads it. The card also receives the page's pending flag, the send action and a
 * notice built from the country list.
 */
import { definePage, type PageView } from '../../platform';
import { countryListNotice, selectControl } from '../../shared/form.view';
import { emailInput, messageBox, messageCard, messageInput, nameInput } from '../../shared/message-form.view';
import { plainOptions } from '../../shared/options';
import { ContactUsPage } from './contact-us';

function view(page: ContactUsPage): PageView {
  // Read from the page on each call, in the order handed to the card; the country names come from
  // the list that onLoad fills.
  const controls = [
    nameInput(page),
    selectControl({
      label: 'Country',
      inlineLabel: 'Select Country',
      options: plainOptions(page.countryList.names),
      value: page.country,
      onChange: (value) => (page.country = value),
      required: true,
    }),
    messageInput({
      key: 'mobile',
      placeholder: 'Mobile Number',
      inputmode: 'tel',
      required: true,
      value: page.fullnumber,
      onInput: (value) => (page.fullnumber = value),
    }),
    emailInput(page, false),
    messageBox(page),
  ];
  return {
    header: { title: 'Contact Us', logo: true },
    className: 'page-contact-us',
    content: messageCard(
      'Contact Us',
      controls,
      { pending: page.pending, action: () => void page.contactUs() },
      countryListNotice(page.countryList),
    ),
  };
}

export default definePage(ContactUsPage, view);
