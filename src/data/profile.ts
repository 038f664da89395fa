import { recordOf, type AppServices } from '../platform';
import { anyReply, isRow, read } from './requests';
import { SCRIPTS } from './scripts';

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
