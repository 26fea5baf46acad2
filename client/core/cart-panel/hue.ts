/** A stable hue per description, so a product's tile keeps its colour from sale to sale. */
export function descriptionHue(description: string): number {
  let value = 0;
  for (let i = 0; i < description.length; i++) {
    value = (Math.imul(value, 31) + description.charCodeAt(i)) >>> 0;
  }
  return value % 360;
}
