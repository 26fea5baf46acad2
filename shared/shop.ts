import installation from './installation.json';

/** The shop's identity is installation data: one file read the same way by the shell and the pages. */
export interface ShopIdentity {
  name: string;
  printTagline: string;
  htmlTagline: string;
  address: string;
  phone: string;
  email: string;
  printHours: string;
  htmlHours: string;
  lat: number;
  lng: number;
}

export const SHOP_IDENTITY: Readonly<ShopIdentity> = Object.freeze({ ...installation.shop });

/** The shop's position on the live rider map, in decimal degrees. */
export const STORE_LAT: number = SHOP_IDENTITY.lat;
export const STORE_LNG: number = SHOP_IDENTITY.lng;

/** Where the about box sends users for help: a setting of the build. */
export const SUPPORT_EMAIL: string = installation.supportEmail;
