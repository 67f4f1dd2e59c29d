import type { UserAnswer } from '../api/accountReaders';
import type { AppStackParams } from '../shell/navigation/routes';

/**
 * The values handed to the edit screen, taken from the profile's last
 * answer. Members the server left out stay unset, so that saving without
 * touching them does not send them as empty texts.
 */
export function editProfileParams(profile: UserAnswer['profile']): AppStackParams['Edit_Profile'] {
  return {
    username: profile.name,
    userphone: profile.phone,
    usermail: profile.email,
    useradd: profile.address,
    userType: profile.type,
  };
}
