import type { FastifyPluginAsync } from 'fastify';
import { SCRIPTS } from '../../src/contract/scripts';
import { publicScript } from '../access';
import type { Db } from '../db';
import { optionalText, readBody } from '../http';
import { LOOKUP_LISTS, type LookupName } from './lists';
import { lookupRepository } from './repository';

/**
 * The lookup lists are the same for every client and the registration page asks for countries
 * before anyone has signed in, so they need no session; `clientId` is read only for its shape.
 */
export const lookups: FastifyPluginAsync<{ db: Db }> = async (app, { db }) => {
  const lists = lookupRepository(db);
  for (const name of Object.keys(LOOKUP_LISTS) as LookupName[]) {
    const { field } = LOOKUP_LISTS[name];
    publicScript(app, SCRIPTS[name], async (request) => {
      optionalText(readBody(request), 'clientId');
      return { data: lists.entries(name).map((entry) => ({ [field]: entry })) };
    });
  }
};
