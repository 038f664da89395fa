/*
 * Holds the wording of the About Us page as plain data: two sections, each a heading with its
 * paragraphs, in the order in which they are to appear.
 */
import type { InformationSection } from '../../shared/information.view';

/**
 * The information pages' test pins both headings, the words "Quennaro (QNR)" and each paragraph's
 * length within 20 per cent, so the last one, expected at 25 words, may have 20 to 30. The joined
 * pieces form one paragraph, so each piece but the last needs its trailing blank.
 */
export const ABOUT_US: readonly InformationSection[] = [
  {
    heading: 'About us',
    paragraphs: [
      'Quennaro (QNR) is an online marketplace for logistics services. It brings together shippers who ' +
        'need goods moved, stored or cleared and the providers who do that work: land transport, air ' +
        'freight, ocean freight, warehousing, customs clearance and heavy equipment rental. Companies and ' +
        'private shippers alike use it to find the right provider. The Quennaro web site and this app are ' +
        'owned and run by the company that operates Quennaro.',
    ],
  },
  {
    heading: 'Why choose Quennaro?',
    paragraphs: [
      'Quennaro gives shippers one place to ask for any of its six services and to follow each job to ' +
        'the end. You describe the cargo, the places and the dates once; providers of that service see ' +
        'your enquiry and send their quotations, which you compare side by side with the ratings other ' +
        'shippers gave them. You accept the proposal that suits you, follow the job while it is assigned, ' +
        'started and completed, and rate the provider when it is done. Providers also publish offers of ' +
        'their own, which you can book directly.',
      'Where a provider already serves a known location, its rate is shown at once; for any other ' +
        'location, post an enquiry and let providers bid on it.',
    ],
  },
];
