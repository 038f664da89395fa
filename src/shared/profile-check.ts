import { checkClientProfile } from '../data/profile';
import type { AppServices } from '../platform';

/**
 * Asks whether the client's profile is complete and, when it is not, offers the profile.
 * It gates nothing; `stillShown` keeps a late answer from reaching a page that has gone.
 */
export async function checkProfile(
  app: AppServices,
  userId: unknown,
  stillShown: () => boolean,
): Promise<void> {
  const incomplete = await checkClientProfile(app, userId);
  if (!incomplete || !stillShown()) return;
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
