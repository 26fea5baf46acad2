import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';

const SEED_DIR = new URL('./', import.meta.url);
let digest: string | undefined;

/** A digest of the seed's own code, so that a changed seed never reuses a template built by the old one. */
export function seedCodeDigest(): string {
  digest ??= readdirSync(SEED_DIR)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .sort()
    .reduce((hash, name) => hash.update(name).update(readFileSync(new URL(name, SEED_DIR), 'utf8')), createHash('sha256'))
    .digest('hex')
    .slice(0, 16);
  return digest;
}
