export type CategoryIconName = 'bottle' | 'loaf' | 'milk' | 'leaf' | 'hanger' | 'grid';

export interface CategoryStyle {
  hue: number;
  icon: CategoryIconName;
}

// A Map, never a plain object: the key is a shop's own category name, and "constructor" or
// "__proto__" would find the object's inherited members.
const FIXED_STYLES: ReadonlyMap<string, CategoryStyle> = new Map([
  ['drinks', { hue: 25, icon: 'bottle' }],
  ['beverages', { hue: 25, icon: 'bottle' }],
  ['bakery', { hue: 55, icon: 'loaf' }],
  ['dairy', { hue: 220, icon: 'milk' }],
  ['produce', { hue: 15, icon: 'leaf' }],
  ['pressing', { hue: 258, icon: 'hanger' }],
]);

const HASH_HUES = [30, 60, 90, 130, 170, 200, 240, 280, 320, 350] as const;

/** Unsigned 32-bit "× 31 + code unit" hash, so a category keeps its hue across restarts. */
export function categoryHash(key: string): number {
  let hash = 0;
  for (let i = 0; i < key.length; i += 1) hash = (hash * 31 + key.charCodeAt(i)) >>> 0;
  return hash;
}

export function categoryStyle(category: string | null | undefined): CategoryStyle {
  const key = (category ?? '').trim().toLowerCase();
  return FIXED_STYLES.get(key) ?? { hue: HASH_HUES[categoryHash(key) % HASH_HUES.length], icon: 'grid' };
}

/** Light tint behind an icon or an image-less card. */
export function swatchColor(hue: number): string {
  return `oklch(93% 0.035 ${hue})`;
}

export function iconColor(hue: number, emphasised = false): string {
  return emphasised ? `oklch(38% 0.15 ${hue})` : `oklch(48% 0.09 ${hue})`;
}
