// The platform in use: the Chromium one unless a test set another (usually the fake).
import type { Platform } from './types';
import { createChromiumPlatform } from './chromium';

export type * from './types';
export { createChromiumPlatform } from './chromium';
export { createFakePlatform } from './fake';

let current: Platform | undefined;

export function platform(): Platform {
  current ??= createChromiumPlatform();
  return current;
}

export function setPlatform(p: Platform | undefined): void {
  current = p;
}
