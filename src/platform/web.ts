import type { Platform } from './types';

// Placeholder until the web implementations land.
export function createWebPlatform(): Platform {
  const store = {
    getString: (k: string) => localStorage.getItem(k),
    setString: (k: string, v: string) => localStorage.setItem(k, v),
    remove: (k: string) => localStorage.removeItem(k),
    keys: () => Object.keys(localStorage),
  };
  return { store } as unknown as Platform;
}
