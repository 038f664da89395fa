/*
 * Builds the market commands for offers: listing them with their bookings, publishing one,
 * confirming a client's booking and moving that booking on. The words and options typed are
 * checked first, and only then does the offer repository write, so a refused command leaves the
 * tables as they were. Publishing fills the gaps from the demo samples. A booking goes from
 * confirmed to started to completed, so `confirm` has to come before `start-offer`, and that
 * before `complete-offer`.
 */
import type { ServiceKindName } from '../../../src/contract/kinds';
import { SERVICE_KINDS } from '../../../src/contract/kinds';
import { accountRepository } from '../../account/repository';
import { bidRepository } from '../bids';
import {
  capitalised,
  kindOf,
  MarketError,
  option,
  positionals,
  providerOfKind,
  recordOfKind,
  table,
  type MarketCommand,
} from '../command';
import { defaultOffer } from '../demo';
import { offerRepository, type OfferRepository, type OfferRow } from '../offers';
import { OFFER_SHAPES } from '../../offers/shapes';
import { article, type BookingState } from '../states';

const offerOf = (offers: OfferRepository, kind: ServiceKindName, word: string | undefined): OfferRow =>
  recordOfKind('offer', word, kind, offers.offer);

/** Every field any kind's offer has: `offer` checks which of them the kind takes. */
const OFFER_FIELDS = [...new Set(SERVICE_KINDS.flatMap(({ name }) => OFFER_SHAPES[name].fields))];

/**
 * The kind is optional here, so the words are read straight from `args` and `positionals` is
 * called just when there are too many; its result is not used.
 */
const offersList: MarketCommand = {
  name: 'offers',
  usage: '[<kind>]',
  summary: "the providers' offers, of one kind or all, with who booked them",
  run(db, args) {
    const words = args.positionals;
    if (words.length > 1) positionals(this, args, 1);
    // Without a word the kinds follow the order of `SERVICE_KINDS`, which also orders the rows.
    const kinds = words.length ? [kindOf(words[0])] : SERVICE_KINDS.map(({ name }) => name);
    const offers = offerRepository(db);
    const bids = bidRepository(db);
    // A kind without offers adds no rows. An offer without bookings joins to an empty text, which
    // `||` turns into 'not booked'.
    const rows = kinds.flatMap((kind) =>
      offers.offers(kind).map((offer) => [
        kind,
        String(offer.offerid),
        bids.provider(offer.providerid)?.name ?? '',
        offers
          .bookings(offer.offerid)
          .map((booking) => `${booking.email}: ${booking.state}`)
          .join(', ') || 'not booked',
      ]),
    );
    return rows.length ? table(['kind', 'offer', 'provider', 'bookings'], rows) : 'No offers yet.';
  },
};

/**
 * The options accepted are the fields of all kinds together, so a field of another kind gets as
 * far as `run`, which refuses it by name.
 */
const publish: MarketCommand = {
  name: 'offer',
  usage: '<kind> [--provider NAME] [--<field> VALUE ...]',
  summary: "a provider publishes an offer; fields not given take a sample's values; prints the offer's id",
  options: ['provider', ...OFFER_FIELDS],
  run(db, args) {
    const [kindWord] = positionals(this, args, 1);
    const kind = kindOf(kindWord);
    const { fields } = OFFER_SHAPES[kind];
    // `provider` chooses who publishes and is not a field of the offer, so it is left out before
    // the fields are checked and stored.
    const given = Object.keys(args.options).filter((name) => name !== 'provider');
    const foreign = given.find((name) => !fields.includes(name));
    if (foreign)
      throw new MarketError(
        `${capitalised(article(kind))} offer has no field ${foreign}: it has ${fields.join(', ')}.`,
      );
    // Without a name the kind's first provider publishes, however many offers it already has,
    // unlike `quote`, which looks for one that has not quoted yet.
    const provider = providerOfKind(bidRepository(db), kind, option(args, 'provider'), (providers) => {
      const [first] = providers;
      if (!first) throw new MarketError(`There is no ${kind} provider.`);
      return first;
    });
    // The later spread wins, so typed values replace the sample's. A land offer without options
    // arrives two days from today.
    const values = {
      ...defaultOffer(kind),
      ...Object.fromEntries(given.map((field) => [field, option(args, field) ?? ''])),
    };
    const id = offerRepository(db).publish(kind, provider.providerid, values);
    return `Offer ${id} published by ${provider.name}: the ${kind} offer page shows it under "Job Id: ${id}".`;
  },
};

const confirm: MarketCommand = {
  name: 'confirm',
  usage: '<kind> <offer id> <client e-mail>',
  summary: "the offer's provider takes on one client's booking of it; nobody else can book it then",
  run(db, args) {
    const [kindWord, offerWord, email = ''] = positionals(this, args, 3);
    const offers = offerRepository(db);
    const offer = offerOf(offers, kindOf(kindWord), offerWord);
    // The account is looked up by login, so the e-mail is compared again, ignoring case: an
    // account found by anything but its e-mail is refused.
    const client = accountRepository(db).byLogin(email);
    if (!client || client.email.toLowerCase() !== email.toLowerCase()) {
      throw new MarketError(`No client has the e-mail ${email}.`);
    }
    offers.confirm(offer.offerid, client.clientid);
    return `${capitalised(offer.kind)} offer ${offer.offerid}: the booking of ${client.email} is confirmed.`;
  },
};

/** A command that moves an offer's confirmed booking on. */
function advance(name: string, from: BookingState, to: BookingState, summary: string): MarketCommand {
  return {
    name,
    usage: '<kind> <offer id>',
    summary,
    run(db, args) {
      const [kindWord, offerWord] = positionals(this, args, 2);
      const offers = offerRepository(db);
      const offer = offerOf(offers, kindOf(kindWord), offerWord);
      // The repository returns the booking it moved, which is how the message can name the client
      // though the command takes only an offer id.
      const booking = offers.advance(offer.offerid, from, to);
      return `${capitalised(offer.kind)} offer ${offer.offerid}: the job of ${booking.email} is ${to}.`;
    },
  };
}

export const offerCommands: readonly MarketCommand[] = [
  offersList,
  publish,
  confirm,
  advance('start-offer', 'confirmed', 'started', 'the provider starts the job of a confirmed booking'),
  advance('complete-offer', 'started', 'completed', 'the provider completes that started job'),
];
