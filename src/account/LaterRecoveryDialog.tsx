import { useEffect, useState } from 'react';

import { log } from '../shell/log';
import { strings } from '../shell/localization/Localization';
import { platform } from '../shell/platform';
import { rememberFocus } from '../shell/widgets/dialogFocusMemory';
import type { RecoveryDialogProps } from './ForgotPasswordDialog';
import { loadRecoveryDialog } from './loadRecoveryDialog';

/** Asks for the recovery card ahead of its first showing; a failure is asked again when it is shown. */
export function prefetchRecoveryDialog(): void {
  loadRecoveryDialog().catch(() => undefined);
}

/**
 * The login's recovery card and its error dialog, drawn once their module is
 * here. Shown before it could be had (offline, before the page kept it), the
 * text goes to the system's alert and the screen's state closes, so the next
 * press asks for the module again.
 */
export function LaterRecoveryDialog(props: RecoveryDialogProps) {
  const [Dialog, setDialog] = useState(() => loadRecoveryDialog.value());
  const shown = props.visible || props.errorMessage !== '';
  const { visible, errorMessage, onDismiss, onDismissError } = props;

  // The error dialog gives the focus back to the control the user left, also
  // one left before the dialog's module came.
  useEffect(rememberFocus, []);

  useEffect(() => {
    if (!shown || Dialog) return;
    let current = true;
    loadRecoveryDialog().then(
      (loaded) => current && setDialog(() => loaded),
      (error: unknown) => {
        log.warn('The recovery dialog could not be loaded', error);
        if (!current) return;
        platform().alert.alert(errorMessage !== '' ? errorMessage : strings('noConnection'));
        if (visible) onDismiss();
        if (errorMessage !== '') onDismissError();
      },
    );
    return () => {
      current = false;
    };
  }, [shown, Dialog]); // eslint-disable-line react-hooks/exhaustive-deps

  return Dialog ? <Dialog {...props} /> : null;
}
