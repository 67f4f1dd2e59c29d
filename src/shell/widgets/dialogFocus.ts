/**
 * Where the focus goes back to when a dialog closes. On a phone the system
 * moves the screen reader in and out of a modal itself, so there is nothing to keep.
 */
export type FocusReturn = unknown;

export function focusBeforeDialog(): FocusReturn {
  return null;
}

export function returnFocus(_target: FocusReturn): void {}

export function watchDialogs(): void {}
