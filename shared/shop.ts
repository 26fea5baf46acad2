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
  /** Quarter, town and region of the pressing counter. */
  pressingLocation: string;
}

export const SHOP_IDENTITY: Readonly<ShopIdentity> = Object.freeze({ ...installation.shop });

/** The shop's position on the live rider map, in decimal degrees. */
export const STORE_LAT: number = SHOP_IDENTITY.lat;
export const STORE_LNG: number = SHOP_IDENTITY.lng;

/** The shop's own clock: its business days start at local midnight, not UTC's. */
export const SHOP_TIME_ZONE: string = installation.timeZone;

/** A moment's calendar date on the shop's clock, as year-month-day. */
export function shopCalendarDate(at: Date = new Date(), timeZone: string = SHOP_TIME_ZONE): string {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(at);
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** Where the about box sends users for help: a setting of the build. */
export const SUPPORT_EMAIL: string = installation.supportEmail;
