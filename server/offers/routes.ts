import type { FastifyPluginAsync } from 'fastify';
import { SERVICE_KINDS } from '../../src/contract/kinds';
import { clientRead, clientScript } from '../access';
import type { Db } from '../db';
import { cappedText, jsonText, noSuch, optionalText, recordId, RequestError, requiredText } from '../http';
import { offerRepository } from '../market/offers';

/** The client's side of the providers' offers: each kind's offer list and the booking of an offer. */
export const offers: FastifyPluginAsync<{ db: Db }> = async (app, { db }) => {
  const offers = offerRepository(db);

  for (const kind of SERVICE_KINDS) {
    clientRead(
      app,
      kind.offers.script,
      { client: 'clientId', unnamed: () => ({ data: [] }) },
      (_body, clientid, reply) => jsonText(reply, `{"data":${offers.list(clientid, kind.name)}}`),
    );

    clientScript(app, kind.offers.bookingScript, { client: 'clientId' }, (body, clientid) => {
      // The warehouse page also names its client under `userid`.
      const userid = optionalText(body, 'userid');
      if (userid !== undefined && userid !== String(clientid)) {
        throw new RequestError(403, 'This belongs to another client.');
      }
      const offerid = recordId(body, 'jobid');
      const offer = offerid === undefined ? undefined : offers.offer(offerid);
      // The offer and its provider must name one offer of this kind.
      if (
        !offer ||
        offer.kind !== kind.name ||
        requiredText(body, 'transportid') !== String(offer.providerid)
      ) {
        throw noSuch('offer');
      }
      offers.book(offer.offerid, clientid, cappedText(body, 'description'));
      return { data: { jobid: String(offer.offerid) } };
    });
  }
};
