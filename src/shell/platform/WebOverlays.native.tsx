import type { OverlayStore } from './overlayStore';

/** On phones the system shows notifications and alerts itself. */
export function WebOverlays(_props: { store?: OverlayStore }): null {
  return null;
}
