import type { OnceLoad } from '../shell/loadOnce';
import { ForgotPasswordDialog } from './ForgotPasswordDialog';

/** A native bundle holds the recovery card already: it is at hand from the first draw. */
export const loadRecoveryDialog: OnceLoad<typeof ForgotPasswordDialog> = Object.assign(
  () => Promise.resolve(ForgotPasswordDialog),
  { value: () => ForgotPasswordDialog },
);
