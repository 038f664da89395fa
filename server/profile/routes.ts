import type { FastifyPluginAsync } from 'fastify';
import { SCRIPTS } from '../../src/data/scripts';
import { clientScript } from '../access';
import type { Db } from '../db';
import { RequestError } from '../http';
import { profileRepository } from './repository';
import { isProfileComplete, profileRecord } from './shapes';

export const profile: FastifyPluginAsync<{ db: Db }> = async (app, { db }) => {
  const profiles = profileRepository(db);

  clientScript(app, SCRIPTS.profileCheck, { client: 'userId' }, (_body, clientid) => {
    const row = profiles.of(clientid);
    if (!row) throw new RequestError(401, 'Please sign in first.');
    return { data: [{ check: isProfileComplete(profileRecord(row)) ? '1' : '0' }] };
  });
};
