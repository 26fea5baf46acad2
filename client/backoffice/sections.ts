import { en } from './locales/en';

const NAV = en.nav;

type GroupKey = keyof typeof NAV.groups;
type SectionName = keyof typeof NAV.sections;

/** A group and its sections, each with its English label. */
function group<const G extends GroupKey, const S extends readonly SectionName[]>(key: G, sections: S) {
  return { key, label: NAV.groups[key], sections: sections.map((entry) => ({ key: entry, label: NAV.sections[entry] })) as { [I in keyof S]: { key: S[I]; label: string } } };
}

/**
 * The back office's navigation: the dashboard, then each group's sections in sidebar and tab order.
 * The labels are the English ones; the shell shows each key's text in the till's language.
 */
export const SECTION_GROUPS = [
  group('inventory', ['products', 'categories', 'expiring']),
  group('procurement', ['suppliers']),
  group('sales', ['salesHistory', 'analytics', 'priceExceptions']),
  group('customers', ['customers', 'giftCards']),
  group('staff', ['employees', 'shiftHistory', 'attendance', 'voidLog']),
  group('finance', ['pnl', 'expenses', 'ledger', 'payables']),
  group('delivery', ['delivery', 'riderApplications', 'riderMetrics']),
  group('pressing', ['pressingTickets', 'pressingServices', 'pressingAnalytics']),
  group('settings', ['printerSettings', 'backup']),
] as const;

export type NavGroup = (typeof SECTION_GROUPS)[number];
export type NavGroupKey = NavGroup['key'];
export type GroupSectionKey = NavGroup['sections'][number]['key'];
export type SectionKey = 'dashboard' | GroupSectionKey;

export const DASHBOARD_LABEL = NAV.dashboard;

/** The group a section belongs to; the dashboard belongs to none. */
export function groupOf(section: SectionKey): NavGroup | undefined {
  return SECTION_GROUPS.find((group) => group.sections.some((entry) => entry.key === section));
}
