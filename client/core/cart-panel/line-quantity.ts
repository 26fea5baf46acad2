import { formatFrCm, MAX_LINE_QUANTITY } from '../../../shared';
import { i18n } from '../i18n';

/** Products sold by weight take grams; the others whole units. */
export const WEIGHT_STEP = 0.001;

/** Read when a quantity is refused, so the reason is in the till's language of the moment. */
export const LINE_QUANTITY_TEXTS = {
  get tooMuch(): string {
    return i18n.t('core:lineQuantity.tooMuch', { max: formatFrCm(MAX_LINE_QUANTITY) });
  },
  get notANumber(): string {
    return i18n.t('core:lineQuantity.notANumber');
  },
  get negative(): string {
    return i18n.t('core:lineQuantity.negative');
  },
  get wholeUnits(): string {
    return i18n.t('core:lineQuantity.wholeUnits');
  },
  get grams(): string {
    return i18n.t('core:lineQuantity.grams');
  },
};

export type LineQuantity = { ok: true; quantity: number } | { ok: false; problem: string };

/**
 * A quantity typed on a cart line, with a comma or a point for decimals. 0 is allowed: it asks
 * for the line's removal, as "−" on a line of one does.
 */
export function parseLineQuantity(typed: string, weighed: boolean): LineQuantity {
  const text = typed.trim().replace(',', '.');
  if (!/^\d*\.?\d*$/.test(text) || text === '' || text === '.') {
    return { ok: false, problem: text.startsWith('-') ? LINE_QUANTITY_TEXTS.negative : LINE_QUANTITY_TEXTS.notANumber };
  }
  const quantity = Number(text);
  if (quantity > MAX_LINE_QUANTITY) return { ok: false, problem: LINE_QUANTITY_TEXTS.tooMuch };
  const decimals = text.includes('.') ? text.split('.')[1].replace(/0+$/, '').length : 0;
  if (!weighed && decimals > 0) return { ok: false, problem: LINE_QUANTITY_TEXTS.wholeUnits };
  if (decimals > 3) return { ok: false, problem: LINE_QUANTITY_TEXTS.grams };
  // Whole grams, so 1.255 kg never becomes 1.2549999 on the line.
  return { ok: true, quantity: Math.round(quantity * 1000) / 1000 };
}
