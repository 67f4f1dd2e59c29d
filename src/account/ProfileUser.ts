import type { UserAnswer } from '../api/accountReaders';
import type { AppStackParams } from '../shell/navigation/routes';

/**
 * The values handed to the edit screen, taken from the profile's last
 * answer as the server sent them (a null stays null, a number a number).
 * Members the server left out stay unset, so that saving without touching
 * them does not send them as empty texts.
 */
export function editProfileParams(profile: UserAnswer['profile']): AppStackParams['Edit_Profile'] {
  const { asSent } = profile;
  return {
    username: asSent.name,
    userphone: asSent.phone,
    usermail: asSent.email,
    useradd: asSent.address,
    userType: profile.type,
  };
}
