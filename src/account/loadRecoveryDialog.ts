import { loadOnce } from '../shell/loadOnce';

/**
 * The recovery card, with the error dialog and the modal they are drawn in:
 * the login's first draw shows none of them, so on the web they come in a
 * chunk of their own, asked for when the user turns to the form, at the first
 * idle moment after the login is drawn, or when first shown.
 */
export const loadRecoveryDialog = loadOnce(() =>
  import('./ForgotPasswordDialog').then((module) => module.ForgotPasswordDialog),
);
