/** On a phone the system moves the focus in and out of a modal itself: nothing is kept. */
export function rememberFocus(): void {}

export function lastFocusedControl(): null {
  return null;
}
