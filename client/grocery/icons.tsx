/*
 * Draws the till's icons as SVG shapes inside the core line icon, at size 24 and stroke 1.8 unless
 * the caller passes other values. A category name selects one path string from a table, and a
 * payment method selects a whole component from another. Both tables are typed over their full set
 * of keys, so adding a category icon or a payment method without a drawing fails to compile.
 */
import type { ReactNode } from 'react';
import { GRID_ICON_PATH, GridIcon as CoreGridIcon, type IconProps, LineIcon } from '../core/icons';
import { PaymentMethod } from '../../shared';
import type { CategoryIconName } from './category-style';

/** The till's icons are drawn a little larger and lighter than the rest of the app's. */
function TillIcon(p: IconProps & { children: ReactNode }) {
  // The caller's props are spread after the defaults, so a `size` given at the call wins over 24.
  // The children travel in the same spread.
  return <LineIcon size={24} strokeWidth={1.8} {...p} />;
}

export const GridIcon = (p: IconProps) => <CoreGridIcon size={24} strokeWidth={1.8} {...p} />;

/**
 * Each category's outline as one path: a grid card that changes product on a keystroke then changes
 * an attribute, not its whole picture.
 */
const CATEGORY_ICON_PATHS: Readonly<Record<CategoryIconName, string>> = {
  bottle: 'M10 2h4v3.5l1.6 2.4c.3.5.4 1 .4 1.5V20a2 2 0 0 1-2 2h-4a2 2 0 0 1-2-2V9.4c0-.5.1-1 .4-1.5L10 5.5zM8 12h8M8 17h8',
  loaf: 'M5 20V11.5A3.5 3.5 0 0 1 3 8.3C3 5.9 5.2 4 8 4h8c2.8 0 5 1.9 5 4.3a3.5 3.5 0 0 1-2 3.2V20zM9 9l1.5 2M13 9l1.5 2',
  milk: 'M8 2h8v3l2 4v12a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V9l2-4zM6 9h12M8 5h8M10 14h4',
  leaf: 'M5 19C5 10 10 5 20 4c0 9-5 15-13 15zM4 20c3-4 6-7 10-10',
  hanger: 'M12 8a2.2 2.2 0 1 1 2.2-2.2c0 1.3-2.2 1.6-2.2 3.2M12 9l8.6 6.4A1.5 1.5 0 0 1 19.7 18H4.3a1.5 1.5 0 0 1-.9-2.6z',
  grid: GRID_ICON_PATH,
};

/**
 * `name` is taken out of the props here, so only icon props are passed down to TillIcon.
 */
export function CategoryIcon({ name, ...rest }: IconProps & { name: CategoryIconName }) {
  return (
    <TillIcon {...rest}>
      <path d={CATEGORY_ICON_PATHS[name]} />
    </TillIcon>
  );
}

export const ArrowRightIcon = (p: IconProps) => (
  <TillIcon {...p}>
    <path d="M5 12h14M13 6l6 6-6 6" />
  </TillIcon>
);

export const PlusIcon = (p: IconProps) => (
  <TillIcon {...p}>
    <path d="M12 5v14M5 12h14" />
  </TillIcon>
);

export const CheckIcon = (p: IconProps) => (
  <TillIcon {...p}>
    <path d="M5 12.5l4.5 4.5L19 7.5" />
  </TillIcon>
);

export const UserIcon = (p: IconProps) => (
  <TillIcon {...p}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21c1.5-4 4.5-6 8-6s6.5 2 8 6" />
  </TillIcon>
);

const CashIcon = (p: IconProps) => (
  <TillIcon {...p}>
    <rect x="2" y="6" width="20" height="12" rx="2" />
    <circle cx="12" cy="12" r="2.5" />
    <path d="M6 9.5v5M18 9.5v5" />
  </TillIcon>
);

const CardIcon = (p: IconProps) => (
  <TillIcon {...p}>
    <rect x="2" y="5" width="20" height="14" rx="2" />
    <path d="M2 10h20M6 15h4" />
  </TillIcon>
);

const PhoneIcon = (p: IconProps) => (
  <TillIcon {...p}>
    <rect x="6" y="2" width="12" height="20" rx="2.5" />
    <path d="M11 18h2" />
  </TillIcon>
);

const GiftIcon = (p: IconProps) => (
  <TillIcon {...p}>
    <rect x="3" y="8" width="18" height="4" rx="1" />
    <path d="M5 12v9h14v-9M12 8v13" />
    <path d="M12 8c-1.5-3-5-4-5-1.5S10.5 8 12 8zM12 8c1.5-3 5-4 5-1.5S13.5 8 12 8z" />
  </TillIcon>
);

const METHOD_ICONS: Readonly<Record<PaymentMethod, (p: IconProps) => ReactNode>> = {
  [PaymentMethod.CASH]: CashIcon,
  [PaymentMethod.CARD]: CardIcon,
  [PaymentMethod.MOMO]: PhoneIcon,
  [PaymentMethod.GIFT_CARD]: GiftIcon,
};

export function PaymentMethodIcon({ method, ...rest }: IconProps & { method: PaymentMethod | string }) {
  // An own-property test is needed because indexing with "constructor" would return an inherited
  // function, which React would then try to render. "cheque" is simply absent from the table; both
  // end at the cash icon.
  const Icon = Object.hasOwn(METHOD_ICONS, method) ? METHOD_ICONS[method as PaymentMethod] : CashIcon;
  return <Icon {...rest} />;
}
