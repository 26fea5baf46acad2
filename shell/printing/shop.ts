import { SHOP_IDENTITY } from '../../shared';

/** Shop identity on thermal prints: plain ASCII, because the printer gets Latin-1 with no code page. */
export interface ThermalShop {
  name: string;
  tagline: string;
  address: string;
  phone: string;
  hours: string;
}

/** Shop identity on the HTML (PDF) prints, where any character renders. */
export interface HtmlShop {
  name: string;
  tagline: string;
  address: string;
  phone: string;
  email: string;
  hours: string;
}

const ASCII_SUBSTITUTES: Readonly<Record<string, string>> = {
  '\u2013': '-',
  '\u2014': '-',
  '\u00b7': '-',
  '\u00a0': ' ',
  '\u2019': "'",
};

/**
 * Accents dropped, dashes made hyphens: an installation setting typed with "é" or "–"
 * must not come out of the printer as a code-page accident.
 */
export function toPrintableAscii(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\x20-\x7e]/g, (ch) => ASCII_SUBSTITUTES[ch] ?? '?');
}

export const SHOP: Readonly<ThermalShop> = Object.freeze({
  name: toPrintableAscii(SHOP_IDENTITY.name),
  tagline: toPrintableAscii(SHOP_IDENTITY.printTagline),
  address: toPrintableAscii(SHOP_IDENTITY.address),
  phone: toPrintableAscii(SHOP_IDENTITY.phone),
  hours: toPrintableAscii(SHOP_IDENTITY.printHours),
});

export const SHOP_CONFIG: Readonly<HtmlShop> = Object.freeze({
  name: SHOP_IDENTITY.name,
  tagline: SHOP_IDENTITY.htmlTagline,
  address: SHOP_IDENTITY.address,
  phone: SHOP_IDENTITY.phone,
  email: SHOP_IDENTITY.email,
  hours: SHOP_IDENTITY.htmlHours,
});
