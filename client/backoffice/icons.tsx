/*
 * Draws the back office's line icons and assigns them to navigation sections and groups. Each
 * drawing passes its props on to the shared `LineIcon` and supplies only the shapes inside it, so
 * size and the like are set by whoever renders it. The two maps hold ready-made elements, built
 * once when the module loads, which a menu can look up by key. Drawings that neither map uses are
 * exported for direct use.
 */
import type { ReactNode } from 'react';
import { BanknoteIcon, ChartIcon, ClockIcon, GridIcon, HangerIcon, LineIcon, type IconProps } from '../core/icons';
import type { NavGroupKey, SectionKey } from './sections';

function BoxIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <path d="m12 3 8 4.5v9L12 21l-8-4.5v-9z" />
      <path d="m4 7.5 8 4.5 8-4.5M12 12v9" />
    </LineIcon>
  );
}
function TagIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <path d="M3 12V4h8l10 10-8 8z" />
      <circle cx="7.5" cy="8.5" r="1.5" />
    </LineIcon>
  );
}
/**
 * The two long curves mirror each other around x = 12, running between x = 7 and x = 17 and
 * crossing once above and once below the middle; a change to one needs the same change to the
 * other.
 */
function HourglassIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <path d="M6 3h12M6 21h12M7 3c0 5 10 5 10 9s-10 4-10 9M17 3c0 5-10 5-10 9s10 4 10 9" />
    </LineIcon>
  );
}
/**
 * Body and cab both end at y = 16, where the wheels (centre 18, radius 2) touch them.
 */
function TruckIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <path d="M3 6h11v10H3zM14 10h4l3 3v3h-7" />
      <circle cx="7" cy="18" r="2" />
      <circle cx="17" cy="18" r="2" />
    </LineIcon>
  );
}
/**
 * The four zigzag steps of -3 add up to -12 and undo `h12`, so `z` closes with a straight left
 * edge.
 */
function ReceiptIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <path d="M6 3h12v18l-3-2-3 2-3-2-3 2z" />
      <path d="M9 8h6M9 12h6" />
    </LineIcon>
  );
}
/**
 * The second person is only a partial outline to the right, so it seems to stand behind the first.
 */
function UsersIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20a6.5 6.5 0 0 1 13 0M16 4.5a3.5 3.5 0 0 1 0 7M18 14a6 6 0 0 1 3.5 6" />
    </LineIcon>
  );
}
function CardIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M3 10h18M7 15h4" />
    </LineIcon>
  );
}
function BadgeIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <rect x="5" y="3" width="14" height="18" rx="2" />
      <circle cx="12" cy="10" r="2.5" />
      <path d="M8.5 17a3.5 3.5 0 0 1 7 0" />
    </LineIcon>
  );
}
/**
 * The arrow's tip and the start of the curved shaft share the point 4,9; move them together.
 */
function UndoIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <path d="M9 14 4 9l5-5" />
      <path d="M4 9h10a6 6 0 0 1 0 12h-3" />
    </LineIcon>
  );
}
/**
 * Two mirrored pages that meet in the spine at x = 12.
 */
function BookIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <path d="M4 4h6a2 2 0 0 1 2 2v14a2 2 0 0 0-2-2H4zM20 4h-6a2 2 0 0 0-2 2v14a2 2 0 0 1 2-2h6z" />
    </LineIcon>
  );
}
/**
 * The fold lines at x = 9 and x = 15 run exactly between the outline's corners: 4 to 18 and 6 to
 * 20.
 */
function MapIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <path d="M9 4 3 6v14l6-2 6 2 6-2V4l-6 2z" />
      <path d="M9 4v14M15 6v14" />
    </LineIcon>
  );
}
function ClipboardIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <rect x="5" y="4" width="14" height="17" rx="2" />
      <path d="M9 4V3h6v1M9 11h6M9 15h4" />
    </LineIcon>
  );
}
function DatabaseIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <ellipse cx="12" cy="5.5" rx="7" ry="2.5" />
      <path d="M5 5.5v13c0 1.4 3.1 2.5 7 2.5s7-1.1 7-2.5v-13M5 12c0 1.4 3.1 2.5 7 2.5s7-1.1 7-2.5" />
    </LineIcon>
  );
}
/**
 * The teeth are eight separate strokes around the hub, four straight and four diagonal.
 */
function CogIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2v3M12 19v3M4.9 4.9 7 7M17 17l2.1 2.1M2 12h3M19 12h3M4.9 19.1 7 17M17 7l2.1-2.1" />
    </LineIcon>
  );
}
export function HomeIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <path d="M3 11 12 4l9 7" />
      <path d="M5 10v10h14V10" />
    </LineIcon>
  );
}
/**
 * The tiny `v.5` stroke is the dot of the "i".
 */
export function InfoCircleIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6M12 7.5v.5" />
    </LineIcon>
  );
}
export function LogOutIcon(p: IconProps) {
  return (
    <LineIcon {...p}>
      <path d="M15 4h4v16h-4M10 8l-4 4 4 4M6 12h10" />
    </LineIcon>
  );
}

const SIZE = 16;
/**
 * The `Record` type makes a new section key without an icon a type error; `dashboard` is excluded
 * and cannot be looked up here. Sections may share a drawing, as `categories` and
 * `priceExceptions` do.
 */
export const SECTION_ICONS: Record<Exclude<SectionKey, 'dashboard'>, ReactNode> = {
  products: <BoxIcon size={SIZE} />,
  categories: <TagIcon size={SIZE} />,
  expiring: <HourglassIcon size={SIZE} />,
  suppliers: <TruckIcon size={SIZE} />,
  salesHistory: <ReceiptIcon size={SIZE} />,
  analytics: <ChartIcon size={SIZE} />,
  priceExceptions: <TagIcon size={SIZE} />,
  customers: <UsersIcon size={SIZE} />,
  giftCards: <CardIcon size={SIZE} />,
  employees: <BadgeIcon size={SIZE} />,
  shiftHistory: <ClockIcon size={SIZE} />,
  attendance: <ClipboardIcon size={SIZE} />,
  voidLog: <UndoIcon size={SIZE} />,
  pnl: <BanknoteIcon size={SIZE} />,
  expenses: <ReceiptIcon size={SIZE} />,
  ledger: <BookIcon size={SIZE} />,
  payables: <CardIcon size={SIZE} />,
  delivery: <TruckIcon size={SIZE} />,
  riderApplications: <ClipboardIcon size={SIZE} />,
  riderMetrics: <MapIcon size={SIZE} />,
  pressingTickets: <HangerIcon size={SIZE} />,
  pressingServices: <HangerIcon size={SIZE} />,
  pressingAnalytics: <GridIcon size={SIZE} />,
  printerSettings: <CogIcon size={SIZE} />,
  backup: <DatabaseIcon size={SIZE} />,
};

/** Each group shows one of its sections' icons; Settings has its own. */
export const GROUP_ICONS: Record<NavGroupKey, ReactNode> = {
  inventory: <BoxIcon size={18} />,
  procurement: <TruckIcon size={18} />,
  sales: <ReceiptIcon size={18} />,
  customers: <UsersIcon size={18} />,
  staff: <ClipboardIcon size={18} />,
  finance: <BanknoteIcon size={18} />,
  delivery: <TruckIcon size={18} />,
  pressing: <HangerIcon size={18} />,
  settings: <CogIcon size={18} />,
};
