import { loadOnce } from '../shell/loadOnce';

/**
 * The recovery card, with the error dialog and the modal they are drawn in:
 * the login's first draw shows none of them, so on the web they come in a
 * chunk of their own, asked for when the user turns to the form or when first
 * shown (the service worker keeps it with the app's other files for a start
 * without network).
 */
export const loadRecoveryDialog = loadOnce(() =>
  import('./ForgotPasswordDialog').then((module) => module.ForgotPasswordDialog),
);
