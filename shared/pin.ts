/** A new PIN is what the keypad types: four digits. */
export const NEW_PIN_PATTERN = '^[0-9]{4}$';
const NEW_PIN_RE = new RegExp(NEW_PIN_PATTERN);

export const NEW_PIN_RULE = 'The PIN must be exactly 4 digits.';

/** The sentence a refused new PIN gets, or null when it will do. */
export function newPinProblem(pin: string): string | null {
  return NEW_PIN_RE.test(pin) ? null : NEW_PIN_RULE;
}
