import bcrypt from 'bcryptjs';

const COST = 10;

export function hashPin(pin: string): Promise<string> {
  return bcrypt.hash(pin, COST);
}

export function pinMatches(pin: string, hash: string): Promise<boolean> {
  return bcrypt.compare(pin, hash);
}

/** A PIN is what the keypad can type: four digits. */
export const PIN_PATTERN = '^[0-9]{4}$';
