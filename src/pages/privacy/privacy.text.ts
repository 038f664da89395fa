/*
 * Holds the wording of the terms of use as plain data, with no logic or markup of its own. The
 * text is an ordered list of sections, each with its paragraphs and, where a new topic starts, a
 * heading. Reading order is array order, running from the general conditions through membership to
 * fees. The import is for the type alone and leaves nothing behind at run time, so the compiler
 * checks each section's shape without this data depending on the view's code.
 */
import type { InformationSection } from '../../shared/information.view';

/**
 * The second and third sections have no heading and continue the topic of the first, so moving
 * them would put their text under another heading. Long paragraphs are one string joined from
 * pieces with +, and each piece except the last ends in a space; without it two words would run
 * together, as in "when theterms". A comma in place of a + would split one paragraph into two. The
 * piece in double quotes is written so because it contains an apostrophe. The readonly type stops
 * callers from adding or reordering sections at compile time, but does not freeze the array at run
 * time.
 */
export const TERMS: readonly InformationSection[] = [
  {
    heading: 'Terms And Conditions',
    paragraphs: [
      'These terms apply to everyone who uses Quennaro (QNR), on the Quennaro web site or in this app, ' +
        'whether as a shipper, as a service provider or as a visitor. They apply from the first time you ' +
        'open the site or the app.',
    ],
  },
  {
    paragraphs: [
      'We may change these terms, for instance when we add a service or when the law changes. The terms ' +
        'shown here are always the ones in force. If you go on using Quennaro after a change, the new ' +
        'terms apply to you; if you do not accept them, stop using the service.',
    ],
  },
  {
    paragraphs: [
      'Quennaro is a meeting place. Customers who need logistics services post enquiries, and service ' +
        'providers answer them with quotations or publish offers of their own; Quennaro only brings the ' +
        'two sides together and carries their messages. It is not a carrier, a freight forwarder, a ' +
        'warehouse keeper, a customs broker or a hirer of equipment, and it takes no part in the ' +
        'transactions between customers and providers. Every contract for a service is made directly ' +
        'between the customer and the provider who agree on it, on the terms they agree between ' +
        'themselves. Quennaro does not check the goods, the documents, the licences, the insurance or ' +
        'the ability to pay of either side, and it does not guarantee that an enquiry will receive a ' +
        'quotation, that a quotation or an offer is accurate, or that a job will be done on time or at ' +
        'all. Ratings and descriptions are written by members and show their own opinion, not ours. ' +
        'Prices, payment, delivery, loss of or damage to goods, delays, customs duties and any other ' +
        'matter arising from a job are for the customer and the provider to settle between themselves; ' +
        'Quennaro is not liable for them, as far as the law allows. Payments made through the app are ' +
        'handled by the payment service named on the payment screen, under its own terms. You use ' +
        'Quennaro at your own risk and judgement: before you accept a proposal or book an offer, make ' +
        'sure the provider and the terms suit you. We try to keep the service running and correct, but ' +
        'it may be interrupted for maintenance or by faults, and we may change or withdraw any part of ' +
        'it. We may remove content that is unlawful, misleading or offensive, or that breaks these ' +
        'terms, and we may suspend or close an account that is misused. Nothing in these terms limits ' +
        'rights that the law does not allow to be limited.',
    ],
  },
  {
    heading: 'Membership',
    paragraphs: [
      'Membership is open to companies and to individuals who are of legal age and able to enter into ' +
        'binding contracts under the law that applies to them. A company is represented by a person ' +
        'entitled to act for it, and that person accepts these terms on its behalf. To become a member ' +
        'you register with a working e-mail address and mobile number and give true, current and ' +
        'complete details about yourself or your company; you keep them up to date in your profile. ' +
        'Each member holds one account, which is personal and may not be sold, lent or transferred. ' +
        'Keep your password secret: you are responsible for everything done with your account, and you ' +
        'tell us at once if you think someone else has used it. Post only enquiries, quotations and ' +
        'offers that you mean seriously and are entitled to make, for goods and services that are ' +
        'lawful, and describe them honestly. Do not use Quennaro to send advertising, to collect other ' +
        "members' details, to get round the service by arranging a job found here in a way meant to " +
        'avoid these terms, or to interfere with the working of the site or the app. Providers hold the ' +
        'licences, permits and insurance their services require and perform the jobs they accept with ' +
        'due care. You may end your membership at any time by asking us to close your account; we may ' +
        'end it if you break these terms. Enquiries and jobs already agreed are then settled between ' +
        'the customer and the provider concerned.',
    ],
  },
  {
    heading: 'Membership Fees',
    paragraphs: [
      'Joining Quennaro as a shipper is free. A paid listing or subscription shows its price first and ' +
        'is charged only once you confirm it.',
    ],
  },
];
