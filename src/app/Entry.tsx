import { AppRoot } from './AppRoot';
import { serverUrlProblem } from '../shell/config';
import { StartupProblem } from './StartupProblem';

/** The component registered with the platform; a headless start shows nothing. */
export function Entry({ isHeadless }: { isHeadless?: boolean }) {
  if (isHeadless) return null;
  if (serverUrlProblem) return <StartupProblem message={serverUrlProblem} />;
  return <AppRoot />;
}
