import type { Role } from './enums';

/** What the pages may know of a cached employee: never the hash. */
export interface CachedEmployee {
  id: string;
  name: string;
  role: Role;
}

export interface AuthCacheEntry extends CachedEmployee {
  pinHash: string;
  cachedAt: string;
}

export const AUTH_CACHE_TTL_MS = 60 * 24 * 60 * 60 * 1000;
