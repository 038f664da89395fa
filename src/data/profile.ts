import { recordOf, type Row } from '../contract/records';
import { HttpFailure, type AppServices, type ChosenFile } from '../platform';
import {
  anyReply,
  fetchShape,
  isRow,
  listRecords,
  read,
  sendWrite,
  writeFailure,
  type WriteFailure,
  type WriteResult,
} from './requests';
import { SCRIPTS } from '../contract/scripts';

/** Whose profile a profile request is about, as the profile page was opened with it. */
export interface ProfileClient {
  userid: unknown;
  usertype: unknown;
}

/** Only a first element whose `check` is "0" (or the number 0) means an incomplete profile. */
function profileIncomplete(reply: unknown): boolean {
  if (!isRow(reply) || !Array.isArray(reply['data'])) return false;
  const first: unknown = reply['data'][0];
  const check = isRow(first) ? first['check'] : undefined;
  return check === '0' || check === 0;
}

/**
 * Asks whether the client's profile lacks details, logging what it sends and what comes back:
 * undefined when the read failed; any reply that came is an answer, and only the one above says yes.
 */
export async function checkClientProfile(app: AppServices, userId: unknown): Promise<boolean | undefined> {
  const body = recordOf([['userId', userId]]);
  app.log.debug(JSON.stringify(body));
  const reply = await read(app, SCRIPTS.profileCheck, body, anyReply);
  if (reply === undefined) return undefined;
  app.log.debug(reply);
  return profileIncomplete(reply);
}

/** A profile request's body: the client, its user type, then the request's own keys. */
const about = (client: ProfileClient, own: Row = {}): Row => ({
  userid: client.userid,
  usertype: client.usertype,
  ...own,
});

/** The profile of the client the page was opened for: the reply's `data` list, one record per card. */
export function fetchProfile(app: AppServices, client: ProfileClient): Promise<Row[] | undefined> {
  return fetchShape(app, SCRIPTS.profile, about(client), listRecords);
}

/** The edit keys of what the client signs in with, which no two accounts share. */
const SIGN_IN_KEYS: readonly string[] = ['email', 'mobile'];

/** Changes one profile field, sent under the edit's own key. */
export function editProfile(
  app: AppServices,
  client: ProfileClient,
  key: string,
  value: string,
): Promise<WriteResult> {
  const conflict = SIGN_IN_KEYS.includes(key) ? 'contact-taken' : undefined;
  return sendWrite(app, SCRIPTS.editProfile, about(client, { [key]: value }), conflict);
}

export function resetPassword(
  app: AppServices,
  client: ProfileClient,
  repassword: string,
): Promise<WriteResult> {
  return sendWrite(app, SCRIPTS.passwordReset, about(client, { repassword }));
}

/** Makes the uploaded picture of that device file name the profile picture. */
export function recordPicture(app: AppServices, client: ProfileClient, files: string): Promise<WriteResult> {
  return sendWrite(app, SCRIPTS.editPicture, about(client, { files }));
}

export type PictureUpload =
  | { uploaded: true }
  /** `unfit`: the server will take no such file (too large, or no picture it knows); else as any write. */
  | { uploaded: false; failure: unknown; unfit: boolean; result: WriteFailure };

/** Uploads the chosen file as the form's one part, `file`; it names no client: the session does. */
export async function uploadPicture(app: AppServices, file: ChosenFile): Promise<PictureUpload> {
  try {
    await app.http.upload(app.config.apiBase + SCRIPTS.pictureUpload, [{ name: 'file', file }]);
    return { uploaded: true };
  } catch (failure) {
    const unfit = failure instanceof HttpFailure && (failure.status === 413 || failure.status === 415);
    return { uploaded: false, failure, unfit, result: writeFailure(failure) };
  }
}
