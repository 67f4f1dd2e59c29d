import type { ReactNode } from 'react';

/** The phones apply the layout direction themselves. */
export function DirectionRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
