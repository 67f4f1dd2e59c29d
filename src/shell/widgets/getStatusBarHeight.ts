import { platform } from '../platform';

/** How far screen frames keep their content below the top edge, in points. */
export function getStatusBarHeight(): number {
  const { os, statusBar } = platform();
  if (os === 'ios') return statusBar.hasNotch() ? 44 : 20;
  if (os === 'android') return statusBar.currentHeight();
  return 0;
}
