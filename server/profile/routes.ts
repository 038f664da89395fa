import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { SCRIPTS } from '../../src/contract/scripts';
import { clientRead, clientScript, clientUpload } from '../access';
import { accountRepository } from '../account/repository';
import type { Db } from '../db';
import { type Body, RequestError, requiredText, withinCapUnlessKept } from '../http';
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

/** The picture form as the parser counts it: one part, a file, and nothing else. */
const PICTURE_FORM = { parts: 1, files: 1, fields: 0, fileSize: PICTURE_LIMIT };
/** The longest name of the device's file kept beside the picture, in bytes. */
const FILENAME_LIMIT = 255;
/** The parser's refusals of a form that brings more than the above. */
const OVER_THE_FORM = new Set(['FST_PARTS_LIMIT', 'FST_FILES_LIMIT', 'FST_FIELDS_LIMIT']);
const ONE_FILE = 'The form must bring one file under "file" and nothing else.';

/**
 * The picture form's one file and the name it had on the device. Anything else in the form, a
 * longer name or a picture over the limit is refused as soon as its part begins: the rest of the
 * body is left unread and the connection closes after the answer, so a form cannot make the server
 * read or hold more than one picture.
 */
async function readPicture(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<{ filename: string; bytes: Buffer }> {
  const refuse = (status: number, message: string): never => {
    request.raw.unpipe();
    request.raw.pause();
    reply.header('connection', 'close');
    throw new RequestError(status, message);
  };
  const parts = request.parts({ limits: PICTURE_FORM })[Symbol.asyncIterator]();
  const next = () =>
    readingForm(() => parts.next()).catch((error: unknown) =>
      OVER_THE_FORM.has((error as { code?: string }).code ?? '')
        ? refuse(400, ONE_FILE)
        : Promise.reject(error),
    );
  const first = await next();
  if (first.done || first.value.type !== 'file' || first.value.fieldname !== 'file')
    return refuse(400, 'The form has no file under "file".');
  const { filename, file } = first.value;
  if (Buffer.byteLength(filename) > FILENAME_LIMIT)
    return refuse(400, `The file's name may be ${FILENAME_LIMIT} bytes at most.`);
  // The parser cuts a file at the limit without a word and goes on reading the rest of it:
  // `truncated` tells, and the file is dropped at once.
  file.once('limit', () => file.destroy());
  if (file.truncated) file.destroy();
  const chunks: Buffer[] = [];
  await readingForm(async () => {
    try {
      for await (const chunk of file) chunks.push(chunk as Buffer);
    } catch (error) {
      if (!file.truncated) throw error;
    }
  });
  if (file.truncated) return refuse(413, 'A picture may be 5 MB at most.');
  if (!(await next()).done) return refuse(400, ONE_FILE);
  return { filename, bytes: Buffer.concat(chunks) };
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
    const stored = profileOf(clientid)[EDIT_KEYS[key]];
    withinCapUnlessKept(key, value, () => value === stored);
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

  // A new password signs out every other device of the client, in the same commit: one that knew
  // the old password keeps no way in. The session that changed it stays.
  const changePassword = db.transaction((clientid: number, hash: string, request: FastifyRequest) => {
    accounts.setPassword(clientid, hash);
    app.sessions.endOthers(request, clientid);
  });
  clientScript(app, SCRIPTS.passwordReset, { client: 'userid' }, async (body, clientid, reply) => {
    const password = requiredText(body, 'repassword');
    if (password === '') throw new RequestError(400, 'The new password is empty.');
    changePassword(clientid, await app.passwords.hash(password), reply.request);
    return { data: {} };
  });

  clientUpload(app, SCRIPTS.pictureUpload, async (request, clientid, reply) => {
    if (!request.isMultipart()) throw new RequestError(400, 'A picture comes as a multipart form.');
    const { filename, bytes } = await readPicture(request, reply);
    const type = pictureType(bytes);
    if (!type) throw new RequestError(415, 'A picture must be a PNG, JPEG or WebP image.');
    const stored = await storePicture(pictures, bytes, type);
    // The device's name is kept only to be compared: it never becomes a path.
    profiles.recordUpload(stored, clientid, filename);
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
