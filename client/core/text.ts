/*
 * Puts a count in front of its noun, with `plural` choosing the form.
 */
import { plural } from './format';

/** "1 item", "2 items". */
export function counted(count: number, noun: string): string {
  return `${count} ${plural(count, noun)}`;
}
