/** The text to show for any failure: an error's message, or the value's text form. */
export function errorText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
