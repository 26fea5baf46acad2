/**
 * Gives TypeScript callers the types of the plain JavaScript module's exports.
 */
export const LOCKED_PREFERENCES: Readonly<Record<string, unknown>>;
export function lockProfilePreferences(profileDir: string): Promise<void>;
