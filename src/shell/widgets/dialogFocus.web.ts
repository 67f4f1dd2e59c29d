import { lastFocusedControl, rememberFocus } from './dialogFocusMemory';

/**
 * Where the focus goes back to when a dialog closes. The browser's focus may
 * already have left the control that led to the dialog (a form blurs its field
 * as it sends), so the last control outside the error dialog that held the focus is kept.
 */
export type FocusReturn = HTMLElement | null;

export function focusBeforeDialog(): FocusReturn {
  return lastFocusedControl();
}

/** Focuses `target` again if it is still on the page and shown. */
export function returnFocus(target: FocusReturn): void {
  if (target?.isConnected && target.getClientRects().length > 0) target.focus();
}

/**
 * react-native-web keeps `aria-modal` on a dialog that another dialog has
 * covered while it drops its role, which no reader can make sense of. The
 * covered dialog is not modal while covered: the attribute follows the role.
 */
function keepModalAttributesWithRole(element: Element) {
  if (!(element instanceof HTMLElement)) return;
  if (element.hasAttribute('aria-modal')) element.dataset.modalFrame = 'true';
  if (element.dataset.modalFrame !== 'true') return;
  const role = element.getAttribute('role');
  const modal = role === 'dialog' || role === 'alertdialog';
  // Only real changes: a write of the same value would call the observer again.
  if (modal && element.getAttribute('aria-modal') !== 'true') element.setAttribute('aria-modal', 'true');
  if (!modal && element.hasAttribute('aria-modal')) element.removeAttribute('aria-modal');
}

let watching = false;

/**
 * Starts following the focus and the dialogs' roles, once. The dialogs call
 * it when they first appear (modules run when first used, not at start-up).
 */
export function watchDialogs(): void {
  if (watching || typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
  watching = true;
  rememberFocus();
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') keepModalAttributesWithRole(change.target as Element);
    }
  });
  observer.observe(document.documentElement, {
    subtree: true,
    attributes: true,
    attributeFilter: ['role', 'aria-modal'],
  });
}
