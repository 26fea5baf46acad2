import { SHOP_IDENTITY } from '../../shared';

/** Shop identity on thermal prints; the printer's text filter makes it fit the chosen table. */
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

export const SHOP: Readonly<ThermalShop> = Object.freeze({
  name: SHOP_IDENTITY.name,
  tagline: SHOP_IDENTITY.printTagline,
  address: SHOP_IDENTITY.address,
  phone: SHOP_IDENTITY.phone,
  hours: SHOP_IDENTITY.printHours,
});

export const SHOP_CONFIG: Readonly<HtmlShop> = Object.freeze({
  name: SHOP_IDENTITY.name,
  tagline: SHOP_IDENTITY.htmlTagline,
  address: SHOP_IDENTITY.address,
  phone: SHOP_IDENTITY.phone,
  email: SHOP_IDENTITY.email,
  hours: SHOP_IDENTITY.htmlHours,
});
