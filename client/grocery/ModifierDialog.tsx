/*
 * Asks for a product's options and quantity before it becomes a cart line. `ModifierDialog` keeps
 * the choices and the quantity, and on each render derives from them the unit price and whether
 * the line may be added. `ModifierDialogView` draws these values and reports presses by group and
 * option index. Choices are matched to groups by position, so the two arrays must keep the same
 * length and order.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatFrCm, toAmount, type CartItem } from '../../shared';
import type { ModifierGroup, Product } from '../core/api/records';
import { buildCartLine, requiredGroupsChosen, unitPriceWith, type OptionChoices } from './cart-line';
import { useModal } from '../core/use-modal';

const CLOSE = '×';
const REQUIRED = '*';
const DECREASE = '−';
const INCREASE = '+';

export interface ModifierDialogProps {
  product: Product;
  onAdd(line: CartItem): void;
  onClose(): void;
}

export interface ModifierDialogViewProps {
  name: string;
  groups: readonly ModifierGroup[];
  /**
   * Holds one entry per group: the index of the chosen option, or undefined while none is chosen.
   */
  choices: OptionChoices;
  quantity: number;
  /**
   * The price for one piece with the chosen options; the view multiplies it by the quantity for
   * the button, so 1 500 at quantity 3 shows 4 500.
   */
  unitPrice: number;
  canAdd: boolean;
  onChoose(groupIndex: number, optionIndex: number): void;
  onQuantityChange(quantity: number): void;
  onAdd(): void;
  onClose(): void;
}

export function ModifierDialogView(props: ModifierDialogViewProps) {
  const { t } = useTranslation('grocery');
  const { groups, choices, quantity, unitPrice } = props;
  // The returned `backdropProps` and `ref` both have to be attached below, to the backdrop and to
  // the dialog box.
  const modal = useModal<HTMLDivElement>(props.onClose);
  return (
    <div className="till-backdrop" {...modal.backdropProps}>
      <div ref={modal.ref} className="till-dialog till-modifiers" role="dialog" aria-modal="true" aria-labelledby="modifier-title">
        <div className="till-modifiers__head">
          <div>
            <h2 id="modifier-title" className="till-modifiers__title">
              {props.name}
            </h2>
            <p className="till-modifiers__price">{t('till.price', { amount: formatFrCm(unitPrice) })}</p>
          </div>
          <button type="button" className="till-icon-btn" aria-label={t('modifiers.close')} onClick={props.onClose}>
            {CLOSE}
          </button>
        </div>
        {groups.map((group, groupIndex) => (
          <section key={`${groupIndex}-${group.name}`} className="till-modifiers__group" aria-label={group.name}>
            <h3 className="till-modifiers__group-name">
              {group.name.toUpperCase()}
              {group.required && <span className="till-modifiers__required">{REQUIRED}</span>}
            </h3>
            <div className="till-modifiers__options">
              {group.options.map((option, optionIndex) => {
                // Converted to a number for the comparison and the label. Only an amount above 0
                // is labelled, so an option without a surcharge shows its name alone.
                const adjustment = toAmount(option.priceAdjustment);
                return (
                  <button
                    key={`${optionIndex}-${option.label}`}
                    type="button"
                    className="till-option"
                    aria-pressed={choices[groupIndex] === optionIndex}
                    onClick={() => props.onChoose(groupIndex, optionIndex)}
                  >
                    <span>{option.label}</span>
                    {adjustment > 0 && (
                      <span className="till-option__adjustment">{`+${formatFrCm(adjustment)}`}</span>
                    )}
                  </button>
                );
              })}
            </div>
          </section>
        ))}
        <div className="till-modifiers__quantity">
          <span>{t('modifiers.quantity')}</span>
          <div className="till-stepper">
            <button
              type="button"
              className="till-stepper__btn"
              aria-label={t('modifiers.decrease')}
              disabled={quantity <= 1}
              onClick={() => props.onQuantityChange(Math.max(1, quantity - 1))}
            >
              {DECREASE}
            </button>
            <output className="till-stepper__value" aria-label={t('modifiers.quantity')}>
              {quantity}
            </output>
            <button
              type="button"
              className="till-stepper__btn"
              aria-label={t('modifiers.increase')}
              onClick={() => props.onQuantityChange(quantity + 1)}
            >
              {INCREASE}
            </button>
          </div>
        </div>
        <button type="button" className="till-btn till-btn--primary till-btn--block" disabled={!props.canAdd} onClick={props.onAdd}>
          {t('modifiers.addToCart', { total: formatFrCm(unitPrice * quantity) })}
        </button>
      </div>
    </div>
  );
}

/** Options and quantity for a product with modifier groups, before it goes in the cart. */
export function ModifierDialog({ product, onAdd, onClose }: ModifierDialogProps) {
  // A product without modifiers gets no group sections, only quantity and the add button.
  const groups = product.modifiers ?? [];
  // Filled once, on mount, with one undefined per group. `onChoose` maps over the existing
  // entries, so it can replace a slot but not create one: with two groups, picking option 1 of the
  // first turns [undefined, undefined] into [1, undefined]. To show another product, the parent
  // must mount a new dialog, for example through a different key, or the old choices would be
  // applied to the new groups.
  const [choices, setChoices] = useState<(number | undefined)[]>(() => groups.map(() => undefined));
  // Starts at 1, which is also the lowest value the decrease button can reach.
  const [quantity, setQuantity] = useState(1);
  // Computed on each render instead of stored, so it cannot lag behind `choices`.
  const canAdd = requiredGroupsChosen(groups, choices);

  return (
    <ModifierDialogView
      name={product.name}
      groups={groups}
      choices={choices}
      quantity={quantity}
      unitPrice={unitPriceWith(product, choices)}
      canAdd={canAdd}
      onChoose={(groupIndex, optionIndex) =>
        setChoices((current) => current.map((choice, i) => (i === groupIndex ? optionIndex : choice)))
      }
      onQuantityChange={setQuantity}
      onAdd={() => {
        // Checks again what the button's `disabled` state already enforces. Adding does not close
        // the dialog; that is up to the parent's `onAdd`.
        if (canAdd) onAdd(buildCartLine(product, quantity, choices));
      }}
      onClose={onClose}
    />
  );
}
