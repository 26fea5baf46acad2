import { createPrivateKey, createPublicKey, sign, verify, type KeyObject } from 'node:crypto';
import semver from 'semver';

/** What a feed offers: one release, its package file and the checks the download must pass. */
export interface UpdateManifest {
  version: string;
  /** The package's file name, beside the manifest on the feed. */
  file: string;
  size: number;
  /** SHA-512 of the package, base64. */
  sha512: string;
  releaseNotes: string;
  releaseDate: string;
  /** Ed25519 signature, base64, over `signedText(manifest)`. */
  signature: string;
}

export const MANIFEST_FILE = 'latest.json';

/**
 * The exact bytes the signature covers: one field a line, in a fixed order, so no JSON
 * re-serialisation can change what was signed.
 */
export function signedText(m: Omit<UpdateManifest, 'signature'>): string {
  return ['halvex-update-v1', m.version, m.file, String(m.size), m.sha512, m.releaseDate, m.releaseNotes].join('\n');
}

export function signManifest(fields: Omit<UpdateManifest, 'signature'>, privateKeyPem: string | KeyObject): UpdateManifest {
  const key = typeof privateKeyPem === 'string' ? createPrivateKey(privateKeyPem) : privateKeyPem;
  const signature = sign(null, Buffer.from(signedText(fields), 'utf8'), key).toString('base64');
  return { ...fields, signature };
}

export function signatureIsValid(m: UpdateManifest, publicKeyPem: string): boolean {
  try {
    return verify(null, Buffer.from(signedText(m), 'utf8'), createPublicKey(publicKeyPem), Buffer.from(m.signature, 'base64'));
  } catch {
    return false;
  }
}

const SAFE_FILE = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/** The manifest's shape, checked field by field: it comes from the network. */
export function parseManifest(value: unknown): UpdateManifest {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('the update manifest is not an object');
  const r = value as Record<string, unknown>;
  const text = (field: string): string => {
    const v = r[field];
    if (typeof v !== 'string') throw new Error(`the update manifest has no ${field}`);
    return v;
  };
  const version = text('version');
  if (!semver.valid(version)) throw new Error(`the update manifest's version is not a version: ${version}`);
  const file = text('file');
  // A bare file name: the feed cannot make us write or fetch outside where we choose.
  if (!SAFE_FILE.test(file) || file.includes('..')) throw new Error(`the update manifest's file name is not allowed: ${file}`);
  const size = r.size;
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size <= 0) throw new Error('the update manifest has no valid size');
  const releaseNotes = r.releaseNotes === undefined || r.releaseNotes === null ? '' : text('releaseNotes');
  const releaseDate = r.releaseDate === undefined ? '' : text('releaseDate');
  return { version, file, size, sha512: text('sha512'), releaseNotes, releaseDate, signature: text('signature') };
}
