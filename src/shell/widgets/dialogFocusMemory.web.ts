const ERROR_CARD = '[data-testid="errorDialog.card"]';
let lastControl: HTMLElement | null = null;
let remembering = false;

function remember(event: FocusEvent) {
  const target = event.target;
  if (target instanceof HTMLElement && target !== document.body && !target.closest(ERROR_CARD)) {
    lastControl = target;
  }
}

/**
 * Starts keeping the last control outside the error dialog that held the
 * focus, once. A screen whose dialogs come later than its first draw calls it
 * then, so the focus they return is the one the user left.
 */
export function rememberFocus(): void {
  if (remembering || typeof document === 'undefined') return;
  remembering = true;
  document.addEventListener('focusin', remember, true);
}

export function lastFocusedControl(): HTMLElement | null {
  return lastControl;
}
