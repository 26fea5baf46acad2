import { toAmount, type CartItem } from '../../shared';
import type { ModifierGroup, Product } from '../core/api/records';

/** One chosen option index per modifier group (by group position); undefined = no choice. */
export type OptionChoices = readonly (number | undefined)[];

type PricedProduct = Pick<Product, 'id' | 'name' | 'price' | 'modifiers'>;

function chosenOptions(groups: readonly ModifierGroup[], choices: OptionChoices) {
  return groups.flatMap((group, index) => {
    const choice = choices[index];
    const option = choice === undefined ? undefined : group.options[choice];
    return option ? [option] : [];
  });
}

/** Listed price plus the adjustments of the chosen options. */
export function unitPriceWith(product: PricedProduct, choices: OptionChoices = []): number {
  const adjustment = chosenOptions(product.modifiers ?? [], choices).reduce(
    (sum, option) => sum + toAmount(option.priceAdjustment),
    0,
  );
  return toAmount(product.price) + adjustment;
}

/** Every required group has a choice. */
export function requiredGroupsChosen(groups: readonly ModifierGroup[], choices: OptionChoices): boolean {
  return groups.every((group, index) => !group.required || group.options[choices[index] ?? -1] !== undefined);
}

export function hasModifiers(product: Pick<Product, 'modifiers'>): boolean {
  return (product.modifiers?.length ?? 0) > 0;
}

/** The cart line for a product, a quantity and the chosen options. */
export function buildCartLine(product: PricedProduct, quantity = 1, choices: OptionChoices = []): CartItem {
  const labels = chosenOptions(product.modifiers ?? [], choices)
    .map((option) => option.label)
    .filter((label) => label !== '');
  const description = labels.length > 0 ? `${product.name} (${labels.join(', ')})` : product.name;
  const unitPrice = unitPriceWith(product, choices);
  return {
    id: crypto.randomUUID(),
    productId: product.id,
    description,
    quantity,
    unitPrice,
    lineTotal: unitPrice * quantity,
  };
}
