import { memo, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { CartItem, CartState } from '../../../shared';
import { formatFrCm } from '../../../shared';
import { GridIcon } from '../icons';
import { descriptionHue } from './hue';
import { parseLineQuantity, WEIGHT_STEP } from './line-quantity';
import './cart-panel.css';

export type CartPanelSize = 'default' | 'large';

export interface CartPanelProps {
  cart: CartState;
  editable?: boolean;
  size?: CartPanelSize;
  onSetQuantity?(itemId: string, quantity: number): void;
  onRemove?(itemId: string): void;
  /** Whether a line is sold by weight, so its typed quantity may have grams; read when typing starts. */
  isWeighed?(item: CartItem): boolean;
}

const WORDS = {
  large: { heading: 'cart.headingLarge', totalLabel: 'cart.totalLarge' },
  default: { heading: 'cart.heading', totalLabel: 'cart.total' },
} as const;

/** The cart as both windows draw it: the till's editable list and the customer's large read-only one. */
/** The line added or changed since the last drawing, if any: the newest of them. */
function changedLine(before: ReadonlyMap<string, number>, items: readonly CartItem[]): string | undefined {
  let changed: string | undefined;
  for (const item of items) if (before.get(item.id) !== item.quantity) changed = item.id;
  return changed;
}

export function CartPanel({ cart, editable = false, size = 'default', onSetQuantity, onRemove, isWeighed }: CartPanelProps) {
  const { t } = useTranslation('core');
  const large = size === 'large';
  const words = large ? WORDS.large : WORDS.default;
  const list = useRef<HTMLUListElement>(null);
  const quantities = useRef<ReadonlyMap<string, number>>(new Map());

  // The line just added or changed is brought into view, in both windows.
  useEffect(() => {
    const id = changedLine(quantities.current, cart.items);
    quantities.current = new Map(cart.items.map((item) => [item.id, item.quantity]));
    if (id === undefined) return;
    const row = [...(list.current?.children ?? [])].find((child) => (child as HTMLElement).dataset.lineId === id);
    row?.scrollIntoView?.({ block: 'nearest' });
  }, [cart.items]);

  return (
    <section className={`cart-panel cart-panel--${size}`} aria-label={t(words.heading)}>
      <header className="cart-panel__header">
        <h2>{t(words.heading)}</h2>
        <span className="cart-panel__pill">{t('cart.items', { count: cart.items.length })}</span>
      </header>
      {cart.items.length === 0 ? (
        <p className="cart-panel__empty">{t('cart.empty')}</p>
      ) : (
        <ul className="cart-panel__lines" ref={list}>
          {cart.items.map((item) =>
            large ? (
              <LargeLine key={item.id} item={item} />
            ) : (
              <DefaultLine
                key={item.id}
                item={item}
                editable={editable}
                onSetQuantity={onSetQuantity}
                onRemove={onRemove}
                isWeighed={isWeighed}
              />
            ),
          )}
        </ul>
      )}
      <footer className="cart-panel__footer">
        <div className="cart-panel__subtotal">
          <span>{t('cart.subtotal')}</span>
          <span>{formatFrCm(cart.total)} XAF</span>
        </div>
        <div className="cart-panel__total">
          <span>{t(words.totalLabel)}</span>
          <span className="cart-panel__total-amount" data-testid="cart-total">
            {formatFrCm(cart.total)} <small>XAF</small>
          </span>
        </div>
      </footer>
    </section>
  );
}

/** Every broadcast brings new line objects: a line is the same when what it shows is the same. */
function sameLine(a: CartItem, b: CartItem): boolean {
  return (
    a.id === b.id &&
    a.description === b.description &&
    a.quantity === b.quantity &&
    a.unitPrice === b.unitPrice &&
    a.lineTotal === b.lineTotal
  );
}

// A scan redraws the line it changed, not the whole cart.
const LargeLine = memo(function LargeLine({ item }: { item: CartItem }) {
  return (
    <li className="cart-line cart-line--large" data-line-id={item.id}>
      <div className="cart-line__text">
        <div className="cart-line__description">{item.description}</div>
        <div className="cart-line__detail">
          {formatFrCm(item.unitPrice)} XAF × {item.quantity}
        </div>
      </div>
      <div className="cart-line__total">{formatFrCm(item.lineTotal)} XAF</div>
    </li>
  );
}, (before, after) => sameLine(before.item, after.item));

interface DefaultLineProps {
  item: CartItem;
  editable: boolean;
  onSetQuantity?(itemId: string, quantity: number): void;
  onRemove?(itemId: string): void;
  isWeighed?(item: CartItem): boolean;
}

interface QuantityEditorProps {
  item: CartItem;
  weighed: boolean;
  onDone(quantity: number | null): void;
}

/** The line's quantity typed in: Enter or leaving the field takes it, Escape keeps the old one. */
function QuantityEditor({ item, weighed, onDone }: QuantityEditorProps) {
  const { t } = useTranslation('core', { keyPrefix: 'cart' });
  const [text, setText] = useState(String(item.quantity));
  const [problem, setProblem] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Enter, then the blur of the field going away, must not take the quantity twice.
  const finished = useRef(false);
  useEffect(() => {
    field.current?.focus();
    field.current?.select();
  }, []);
  const errorId = `quantity-error-${item.id}`;

  const finish = (quantity: number | null) => {
    if (finished.current) return;
    finished.current = true;
    onDone(quantity);
  };
  /** The quantity to send (null when unchanged), or why the text is refused. */
  const taken = (): { quantity: number | null } | { problem: string } => {
    const parsed = parseLineQuantity(text, weighed);
    return parsed.ok ? { quantity: parsed.quantity === item.quantity ? null : parsed.quantity } : { problem: parsed.problem };
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      const result = taken();
      if ('problem' in result) setProblem(result.problem);
      else finish(result.quantity);
    } else if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      finish(null);
    }
  };
  return (
    <span className="cart-line__quantity-edit">
      <input
        ref={field}
        className={`cart-line__quantity-input${problem ? ' cart-line__quantity-input--invalid' : ''}`}
        aria-label={weighed ? t('weightOf', { description: item.description }) : t('quantityOf', { description: item.description })}
        aria-invalid={problem !== ''}
        aria-describedby={problem ? errorId : undefined}
        inputMode={weighed ? 'decimal' : 'numeric'}
        autoComplete="off"
        // Far more than the largest quantity needs: a line's limit is checked as a number, in words.
        maxLength={12}
        data-step={weighed ? WEIGHT_STEP : 1}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          setProblem('');
        }}
        onKeyDown={onKeyDown}
        onBlur={() => {
          // Leaving the field with a quantity it cannot take keeps the line as it was.
          const result = taken();
          finish('problem' in result ? null : result.quantity);
        }}
      />
      {problem && (
        <span id={errorId} className="cart-line__quantity-problem" role="alert">
          {problem}
        </span>
      )}
    </span>
  );
}

const DefaultLine = memo(function DefaultLine({ item, editable, onSetQuantity, onRemove, isWeighed }: DefaultLineProps) {
  const { t } = useTranslation('core', { keyPrefix: 'cart' });
  const hue = descriptionHue(item.description);
  // Whether the line is weighed is read when the cashier starts typing: the catalogue may arrive later.
  const [typing, setTyping] = useState<{ weighed: boolean } | null>(null);
  return (
    <li className="cart-line" data-line-id={item.id}>
      <span className="cart-line__tile" style={{ background: `hsl(${hue} 70% 92%)`, color: `hsl(${hue} 60% 38%)` }}>
        <GridIcon size={18} />
      </span>
      <div className="cart-line__body">
        <div className="cart-line__top">
          <div className="cart-line__heading">
            <div className="cart-line__description cart-line__description--two-lines">{item.description}</div>
            <span className="cart-line__each">{t('each', { price: formatFrCm(item.unitPrice) })}</span>
          </div>
          {editable && (
            <button type="button" className="cart-line__remove" title={t('remove')} aria-label={t('remove')} onClick={() => onRemove?.(item.id)}>
              ✕
            </button>
          )}
        </div>
        <div className="cart-line__bottom">
          {editable ? (
            <span className="cart-line__stepper">
              <button type="button" aria-label={t('decrease')} onClick={() => onSetQuantity?.(item.id, item.quantity - 1)}>
                −
              </button>
              {typing ? (
                <QuantityEditor
                  item={item}
                  weighed={typing.weighed}
                  onDone={(quantity) => {
                    setTyping(null);
                    if (quantity !== null) onSetQuantity?.(item.id, quantity);
                  }}
                />
              ) : (
                <button
                  type="button"
                  className="cart-line__quantity"
                  // The number as shown comes first in the name, as assistive tools expect.
                  aria-label={t('typeQuantity', { quantity: item.quantity, description: item.description })}
                  onClick={() => setTyping({ weighed: isWeighed?.(item) ?? false })}
                >
                  {item.quantity}
                </button>
              )}
              <button type="button" aria-label={t('increase')} onClick={() => onSetQuantity?.(item.id, item.quantity + 1)}>
                +
              </button>
            </span>
          ) : (
            <span className="cart-line__quantity">×{item.quantity}</span>
          )}
          <span className="cart-line__total">{formatFrCm(item.lineTotal)}</span>
        </div>
      </div>
    </li>
  );
}, (before, after) =>
  sameLine(before.item, after.item) &&
  before.editable === after.editable &&
  before.onSetQuantity === after.onSetQuantity &&
  before.onRemove === after.onRemove &&
  before.isWeighed === after.isWeighed);
