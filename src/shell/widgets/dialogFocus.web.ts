/**
 * Where the focus goes back to when a dialog closes. The browser's focus may
 * already have left the control that led to the dialog (a form blurs its field
 * as it sends), so the last control outside the error dialog that held the focus is kept.
 */
export type FocusReturn = HTMLElement | null;

const ERROR_CARD = '[data-testid="errorDialog.card"]';
let lastControl: HTMLElement | null = null;

if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && target !== document.body && !target.closest(ERROR_CARD)) {
        lastControl = target;
      }
    },
    true,
  );
}

export function focusBeforeDialog(): FocusReturn {
  return lastControl;
}

/** Focuses `target` again if it is still on the page and shown. */
export function returnFocus(target: FocusReturn): void {
  if (target?.isConnected && target.getClientRects().length > 0) target.focus();
}
