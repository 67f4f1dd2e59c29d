import type { OnceLoad } from '../../shell/loadOnce';
import * as visitExtras from './visitExtras';

// A native bundle holds them already: the screen has them from its first drawing.

export const loadVisitExtras: OnceLoad<typeof visitExtras> = Object.assign(
  () => Promise.resolve(visitExtras),
  { value: () => visitExtras },
);
