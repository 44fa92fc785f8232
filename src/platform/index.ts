/**
 * The platform layer: `platform.x` is the facility the app calls. The web implementation
 * serves by default; tests (and the end-to-end test hook) swap in doubles with setPlatform.
 */
import type { Platform } from './types';
import { createWebPlatform } from './web';

export { APP_LEFT_EVENT, isWebAddress } from './web';

export type * from './types';

let current: Platform = createWebPlatform();

export const platform: Platform = new Proxy({} as Platform, {
  get: (_t, key: keyof Platform) => current[key],
});

/** Replaces some or all facilities. */
export function setPlatform(p: Partial<Platform>): void {
  current = { ...current, ...p };
}
