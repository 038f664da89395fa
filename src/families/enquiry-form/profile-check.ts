import { recordOf, type AppServices } from '../../platform';
import { isRow, postRecord, READ_FAILED } from '../../shared/requests';

export const PROFILE_CHECK_SCRIPT = 'profilecheck/checkclientpost.php';

/** Only a first element whose `check` is "0" (or the number 0) means an incomplete profile. */
export function profileIncomplete(reply: unknown): boolean {
  if (!isRow(reply) || !Array.isArray(reply['data'])) return false;
  const first: unknown = reply['data'][0];
  const check = isRow(first) ? first['check'] : undefined;
  return check === '0' || check === 0;
}

/**
 * Asks whether the client's profile is complete and, when it is not, offers the profile.
 * It gates nothing; `stillShown` keeps a late answer from reaching a page that has gone.
 */
export async function checkProfile(
  app: AppServices,
  userId: unknown,
  stillShown: () => boolean,
): Promise<void> {
  const body = recordOf([['userId', userId]]);
  app.log.debug(JSON.stringify(body));
  let reply: unknown;
  try {
    reply = await postRecord(app, PROFILE_CHECK_SCRIPT, body);
  } catch {
    app.log.debug(READ_FAILED);
    return;
  }
  app.log.debug(reply);
  if (!stillShown() || !profileIncomplete(reply)) return;
  app.alerts.show({
    title: 'Check Your Profile Page',
    message: 'Please Fill All Details In Profile Page.',
    buttons: [{ text: 'Ok', handler: () => void openProfile(app) }],
  });
}

/** The profile with the login record's `userId` and `userType`, read in that order. */
async function openProfile(app: AppServices): Promise<void> {
  try {
    const userId = await app.store.get('userId');
    const usertype = await app.store.get('userType');
    await app.nav.push('ProfilePage', { userId, usertype });
  } catch {
    // A store that does not answer opens nothing.
  }
}
