import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';
import { SCRIPTS } from '../../src/data/scripts';
import { clientRead, clientScript, clientUpload } from '../access';
import { hashPassword } from '../account/passwords';
import { accountRepository } from '../account/repository';
import type { Db } from '../db';
import { type Body, RequestError, requiredText } from '../http';
import { imagesDir } from '../images/routes';
import { PICTURE_LIMIT, pictureType, storePicture, UPLOADS } from './pictures';
import { profileRepository } from './repository';
import { EDIT_KEYS, isEditKey, isProfileComplete, profileRecord, type EditKey } from './shapes';

/** What every profile script's body holds beside its own field. */
const ENVELOPE = new Set(['userid', 'usertype']);

/** The one edit a body brings: exactly one key beside the envelope, and a known one. */
function editOf(body: Body): { key: EditKey; value: string } {
  const keys = Object.keys(body).filter((key) => !ENVELOPE.has(key));
  const [key] = keys;
  if (keys.length !== 1 || key === undefined) throw new RequestError(400, 'Send one field to change.');
  if (!isEditKey(key)) throw new RequestError(400, `There is no profile field ${key}.`);
  return { key, value: requiredText(body, key) };
}

/**
 * A form the parser cannot read (no boundary, cut short) is the sender's fault: 400, not the
 * parser's own error, which carries no status and would read as the server's failure.
 */
async function readingForm<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    const status = (error as { statusCode?: number }).statusCode;
    if (error instanceof RequestError || status !== undefined) throw error;
    throw new RequestError(400, 'The form could not be read.');
  }
}

export const profile: FastifyPluginAsync<{ db: Db; dataDir: string }> = async (app, { db, dataDir }) => {
  const profiles = profileRepository(db);
  const accounts = accountRepository(db);
  const pictures = imagesDir(dataDir);
  await app.register(fastifyMultipart);

  /** The session's client's profile; a session whose client has gone is no session. */
  const profileOf = (clientid: number) => {
    const row = profiles.of(clientid);
    if (!row) throw new RequestError(401, 'Please sign in first.');
    return row;
  };

  clientRead(app, SCRIPTS.profileCheck, { client: 'userId' }, (_body, clientid) => ({
    data: [{ check: isProfileComplete(profileRecord(profileOf(clientid))) ? '1' : '0' }],
  }));

  clientRead(app, SCRIPTS.profile, { client: 'userid' }, (_body, clientid) => ({
    data: [profileRecord(profileOf(clientid))],
  }));

  clientScript(app, SCRIPTS.editProfile, { client: 'userid' }, (body, clientid) => {
    const { key, value } = editOf(body);
    // The e-mail and the mobile number are how the client signs in: never empty, never another's.
    if (key === 'email' || key === 'mobile') {
      if (value === '') throw new RequestError(400, `The field ${key} may not be empty.`);
      if (accounts.isTaken([value], clientid)) {
        throw new RequestError(409, 'This e-mail address or mobile number already has an account.');
      }
    }
    profiles.edit(clientid, EDIT_KEYS[key], value);
    return { data: [profileRecord(profileOf(clientid))] };
  });

  clientScript(app, SCRIPTS.passwordReset, { client: 'userid' }, async (body, clientid) => {
    const password = requiredText(body, 'repassword');
    if (password === '') throw new RequestError(400, 'The new password is empty.');
    accounts.setPassword(clientid, await hashPassword(password));
    return { data: {} };
  });

  clientUpload(app, SCRIPTS.pictureUpload, async (request, clientid) => {
    if (!request.isMultipart()) throw new RequestError(400, 'A picture comes as a multipart form.');
    // The plugin cuts a file at the limit without a word: `truncated` tells.
    const part = await readingForm(() =>
      request.file({ limits: { fileSize: PICTURE_LIMIT, files: 1 }, throwFileSizeLimit: false }),
    );
    if (!part || part.fieldname !== 'file') throw new RequestError(400, 'The form has no file under "file".');
    const bytes = await readingForm(() => part.toBuffer());
    if (part.file.truncated) throw new RequestError(413, 'A picture may be 5 MB at most.');
    const type = pictureType(bytes);
    if (!type) throw new RequestError(415, 'A picture must be a PNG, JPEG or WebP image.');
    const stored = await storePicture(pictures, bytes, type);
    // The device's name is kept only to be compared: it never becomes a path.
    profiles.recordUpload(stored, clientid, part.filename);
    return { data: {} };
  });

  clientScript(app, SCRIPTS.editPicture, { client: 'userid' }, (body, clientid) => {
    const stored = profiles.latestUpload(clientid, requiredText(body, 'files'));
    if (stored === undefined) throw new RequestError(404, 'You have uploaded no picture of that name.');
    const imagelocation = `${UPLOADS}/${stored}`;
    profiles.setPicture(clientid, imagelocation);
    return { data: { imagelocation } };
  });
};
