/*
 * Lays out the pressing dashboard from figures worked out beforehand: status cards, three weekly
 * totals, three charts, shortcut buttons and a short table of active tickets. It fetches nothing
 * and keeps no state of its own; the parent passes the figures together with the moment they were
 * computed for. Clicks leave through one callback that names the view to open. Texts come from the
 * translations, while amounts and dates go through shared formatters.
 */
import { useTranslation } from 'react-i18next';
import { Area, AreaChart, Bar, BarChart, CartesianGrid, Cell, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import {
  formatFrCm,
  isOverdue,
  PRESSING_SHOP,
  ticketRef,
  WASH_TYPE_COUNTER_COLOURS,
} from '../../../shared';
import { formatLocalDateTime, formatLongDate } from '../../core/format';
import { washTypeText } from '../labels';
import { PressingStatusBadge } from '../PressingStatusBadge';
import type { PressingView } from '../pressing-view';
import { customerLabel } from '../ticket-list';
import { compactRevenue, type DashboardFigures } from './dashboard-figures';

/**
 * Caps the table at the foot of the page. With 11 active tickets, 8 are listed and the line below
 * reports 11 - 8 = 3 more with a link to the full view; with exactly 8 that line is left out.
 */
const ACTIVE_ROWS = 8;
// The wash types' names on the bar chart, longer in French.
const WASH_AXIS_WIDTH = { en: 86, fr: 130 } as const;

/** One line per bar: the chart breaks its labels at spaces, and two-line labels run into each other. */
function unbroken(label: string): string {
  // The g flag matters: "Wash & Iron" has two spaces, and replacing just the first would still
  // leave a place to break.
  return label.replace(/ /g, '\u00a0');
}

/**
 * Each key is used four ways: to read its number from `figures.counts`, to find its label and sub
 * texts, to build the test id and to key the card. A new card needs a count and both texts. The
 * order here is the order on screen.
 */
const CARDS = ['received', 'washing', 'pressing', 'ready', 'overdue'] as const;
/**
 * Headings only. The cells below are written by hand in the same order, so the two must be changed
 * together.
 */
const COLUMNS = ['ref', 'customer', 'status', 'items', 'total', 'readyAt'] as const;

export interface PressingDashboardViewProps {
  /**
   * May be empty: the heading then falls back to the plain title instead of a welcome without a
   * name.
   */
  cashierName: string;
  /**
   * Must be complete before this component is drawn, as there is no loading or error state here;
   * the parent holds back until its tickets have arrived.
   */
  figures: DashboardFigures;
  /** The moment the figures are for. */
  at: Date;
  /**
   * Called with 'intake', 'pickup', 'active' or 'history'. The intake and active views can each be
   * reached from two places: the shortcut row, and the active-tickets card or its empty version.
   */
  onOpen(view: PressingView): void;
}

/**
 * Uses `at` both for the date in the header and for the overdue badges, rather than reading the
 * clock again. A ticket whose time runs out while the page is open thus keeps its badge until the
 * parent renders with a new moment.
 */
export function PressingDashboardView({ cashierName, figures: f, at, onOpen }: PressingDashboardViewProps) {
  // `t` is bound to the dashboard texts, so keys below are relative to that prefix. `i18n` is
  // needed just for the bar chart's label axis: the language 'fr' gets 130 pixels, any other code
  // gets 86.
  const { t, i18n } = useTranslation('pressing', { keyPrefix: 'dashboard' });
  // Handed to `compactRevenue` as its number formatter. The wrapper passes on a single number, so
  // no further argument can reach `formatFrCm`.
  const group = (n: number) => formatFrCm(n);

  // An undefined turnaround shows a dash, while a real 0 is printed as 0, hence the explicit
  // comparison. The charts start from an initial size of 320 by 170 until ResponsiveContainer has
  // measured its parent. The revenue axis shortens ticks from 1000 up to rounded thousands, so
  // 2400 reads "2k" and 999 stays "999"; its tooltip gives the full amount. The two area charts
  // share `f.week`, and the bar chart gives way to a text when there are no wash types to show.
  return (
    <div className="px-dashboard">
      <header className="px-dashboard__head">
        <h1 className="px-main__title">{cashierName ? t('welcome', { name: cashierName }) : t('title')}</h1>
        <p className="px-muted">{`${PRESSING_SHOP.name} · ${PRESSING_SHOP.location} · ${formatLongDate(at)}`}</p>
      </header>
      <div className="px-stat-row">
        {CARDS.map((key) => {
          // The cards show plain counts, so a zero is printed like any other number.
          const n = f.counts[key];
          // Only the overdue card can raise the alarm, and only above zero: 0 overdue keeps the
          // normal style and arrow, 1 turns on the alarm class and warning sign. The sign is
          // hidden from screen readers, which still get the label and the number.
          const alarm = key === 'overdue' && n > 0;
          return (
            <div key={key} className={`px-stat${alarm ? ' px-stat--alarm' : ''}`} data-testid={`stat-${key}`}>
              <div className="px-stat__label">
                {t(`cards.${key}.label`)} <span aria-hidden="true">{alarm ? '⚠' : '↗'}</span>
              </div>
              <div className="px-stat__value">{n}</div>
              <div className="px-muted">{t(`cards.${key}.sub`)}</div>
            </div>
          );
        })}
      </div>
      <div className="px-stat-row px-stat-row--3">
        <div className="px-stat" data-testid="week-revenue">
          <div className="px-stat__label">{t('revenue')}</div>
          <div className="px-stat__value">
            {compactRevenue(f.weekRevenue, group)} <small>XAF</small>
          </div>
          <div className="px-muted">{t('fromTickets', { count: f.weekTickets })}</div>
        </div>
        <div className="px-stat" data-testid="week-completed">
          <div className="px-stat__label">{t('completed')}</div>
          <div className="px-stat__value">
            {f.completed} <small>{t('paid')}</small>
          </div>
          <div className="px-muted">{t('completedSub')}</div>
        </div>
        <div className="px-stat" data-testid="week-turnaround">
          <div className="px-stat__label">{t('turnaround')}</div>
          <div className="px-stat__value">
            {f.turnaroundHours === undefined ? (
              '—'
            ) : (
              <>
                {f.turnaroundHours} <small>{t('hrs')}</small>
              </>
            )}
          </div>
          <div className="px-muted">{t('turnaroundSub')}</div>
        </div>
      </div>
      <div className="px-charts">
        <div className="px-card">
          <h3 className="px-card__title">{t('intakeChart')}</h3>
          <p className="px-muted">{t('intakeChartSub')}</p>
          <ResponsiveContainer width="100%" height={170} initialDimension={{ width: 320, height: 170 }}>
            <AreaChart data={f.week}>
              <CartesianGrid strokeDasharray="3 3" vertical={false} />
              <XAxis dataKey="label" fontSize={11} />
              <YAxis allowDecimals={false} fontSize={11} width={28} />
              <Tooltip formatter={(v) => [t('intakeTip', { n: String(v) }), t('intakeSeries')]} />
              <Area type="monotone" dataKey="intake" stroke="#2563eb" fill="#2563eb33" />
            </AreaChart>
          </ResponsiveContainer>
        </div>
        <div className="px-card">
          <h3 className="px-card__title">{t('serviceChart')}</h3>
          <p className="px-muted">{t('serviceChartSub')}</p>
          {f.byWashType.length === 0 ? (
            <p className="px-muted px-center">{t('noActive')}</p>
          ) : (
            <ResponsiveContainer width="100%" height={170} initialDimension={{ width: 320, height: 170 }}>
              <BarChart data={f.byWashType.map((b) => ({ ...b, label: unbroken(washTypeText(b.washType)) }))} layout="vertical">
                <XAxis type="number" allowDecimals={false} fontSize={11} />
                <YAxis type="category" dataKey="label" width={i18n.language === 'fr' ? WASH_AXIS_WIDTH.fr : WASH_AXIS_WIDTH.en} fontSize={11} />
                <Tooltip formatter={(v) => [t('serviceTip', { n: String(v) })]} />
                <Bar dataKey="count">
                  {f.byWashType.map((b) => (
                    <Cell key={b.washType} fill={WASH_TYPE_COUNTER_COLOURS[b.washType]} />
                  ))}
                </Bar>
              </BarChart>
            </ResponsiveContainer>
          )}
        </div>
        <div className="px-card">
          <h3 className="px-card__title">{t('revenueChart')}</h3>
          <p className="px-muted">{t('revenueChartSub')}</p>
          <ResponsiveContainer width="100%" height={170} initialDimension={{ width: 320, height: 170 }}>
            <AreaChart data={f.week}>
              <CartesianGrid strokeDasharray="3 3" vertical={false} />
              <XAxis dataKey="label" fontSize={11} />
              <YAxis fontSize={11} width={36} tickFormatter={(v: number) => (v >= 1000 ? `${Math.round(v / 1000)}k` : String(v))} />
              <Tooltip formatter={(v) => [`${formatFrCm(Number(v))} XAF`, t('revenueSeries')]} />
              <Area type="monotone" dataKey="revenue" stroke="#059669" fill="#05966933" />
            </AreaChart>
          </ResponsiveContainer>
        </div>
      </div>
      <div className="px-actions px-shortcuts">
        <button type="button" className="hx-btn hx-btn--primary" onClick={() => onOpen('intake')}>
          {t('newTicket')}
        </button>
        <button type="button" className="hx-btn" onClick={() => onOpen('pickup')}>
          {t('scan')}
        </button>
        <button type="button" className="hx-btn" onClick={() => onOpen('active')}>
          {t('viewActive')}
        </button>
        <button type="button" className="hx-btn" onClick={() => onOpen('history')}>
          {t('history')}
        </button>
      </div>
      {f.active.length > 0 ? (
        <div className="px-card">
          <h3 className="px-card__title">{t('activeOrders')}</h3>
          <table className="px-table">
            <thead>
              <tr>
                {COLUMNS.map((c) => (
                  <th key={c}>{t(`columns.${c}`)}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {f.active.slice(0, ACTIVE_ROWS).map((ticket) => (
                <tr key={ticket.id}>
                  <td className="px-mono">{ticketRef(ticket)}</td>
                  <td>{customerLabel(ticket) ?? '—'}</td>
                  <td>
                    <PressingStatusBadge status={ticket.status} overdue={isOverdue(ticket, at.getTime())} />
                  </td>
                  <td>{ticket.items.length > 0 ? ticket.items.length : '—'}</td>
                  <td>{`${formatFrCm(ticket.total)} XAF`}</td>
                  <td>{ticket.estimatedReadyAt ? formatLocalDateTime(ticket.estimatedReadyAt) : '—'}</td>
                </tr>
              ))}
            </tbody>
          </table>
          {f.active.length > ACTIVE_ROWS && (
            <p className="px-muted">
              {t('more', { count: f.active.length - ACTIVE_ROWS })}
              <button type="button" className="hx-link" onClick={() => onOpen('active')}>
                {t('viewAll')}
              </button>
            </p>
          )}
        </div>
      ) : (
        <div className="px-card px-center">
          <h3 className="px-card__title">{t('noActive')}</h3>
          <button type="button" className="hx-btn hx-btn--primary" onClick={() => onOpen('intake')}>
            {t('createFirst')}
          </button>
        </div>
      )}
    </div>
  );
}
