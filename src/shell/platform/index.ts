import { createPlatform } from './createPlatform';
import type { Platform } from './types';

export type * from './types';

let current: Platform | undefined;

/** The platform services of this process (native or web, or fakes in tests). */
export function platform(): Platform {
  current ??= createPlatform();
  return current;
}

/** Replaces the platform services; tests install fakes with it. */
export function installPlatform(services: Platform): void {
  current = services;
}
