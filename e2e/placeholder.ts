/**
 * Exports one numeric constant, x, whose value is 1.
 */
export const x: number = 1;
