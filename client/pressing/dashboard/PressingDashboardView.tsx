import { Area, AreaChart, Bar, BarChart, CartesianGrid, Cell, ResponsiveContainer, Tooltip, XAxis, YAxis } from 'recharts';
import {
  formatFrCm,
  isOverdue,
  PRESSING_SHOP,
  ticketRef,
  WASH_TYPE_COUNTER_COLOURS,
  WASH_TYPE_LABELS,
} from '../../../shared';
import { formatLocalDateTime, formatLongDate } from '../../core/format';
import { PressingStatusBadge } from '../PressingStatusBadge';
import type { PressingView } from '../pressing-view';
import { customerLabel } from '../ticket-list';
import { compactRevenue, type DashboardFigures } from './dashboard-figures';

export const DASHBOARD_TEXTS = {
  welcome: (name: string) => `Welcome, ${name}!`,
  title: 'Pressing Dashboard',
  cards: [
    { key: 'received', label: 'Received', sub: 'Pending processing' },
    { key: 'washing', label: 'Washing', sub: 'In the wash' },
    { key: 'pressing', label: 'Pressing', sub: 'Being ironed' },
    { key: 'ready', label: 'Ready', sub: 'Awaiting pickup' },
    { key: 'overdue', label: 'Overdue', sub: 'Past ready date' },
  ],
  revenue: 'Revenue This Week ↗',
  fromTickets: (n: number) => `From ${n} ${n === 1 ? 'ticket' : 'tickets'}`,
  completed: 'Completed This Week ↗',
  paid: 'paid',
  completedSub: 'Successfully closed orders',
  turnaround: 'Avg Turnaround ↗',
  hrs: 'hrs',
  turnaroundSub: 'Received → ready (7d avg)',
  intakeChart: ['Tickets This Week', 'Daily intake — last 7 days'],
  serviceChart: ['By Service Type', 'Active orders breakdown'],
  revenueChart: ['Revenue This Week', 'Daily ticket revenue (XAF) — last 7 days'],
  noActive: 'No active orders',
  newTicket: '+ New Ticket',
  scan: 'Scan for Pickup',
  viewActive: 'View Active Tickets',
  history: 'Ticket History',
  activeOrders: 'Active Orders',
  more: (n: number) => `+${n} more — `,
  viewAll: 'View all in Active Tickets',
  createFirst: '+ Create First Ticket',
  columns: ['Ref', 'Customer', 'Status', 'Items', 'Total', 'Est. Ready'],
} as const;

const ACTIVE_ROWS = 8;

export interface PressingDashboardViewProps {
  cashierName: string;
  figures: DashboardFigures;
  /** The moment the figures are for. */
  at: Date;
  onOpen(view: PressingView): void;
}

export function PressingDashboardView({ cashierName, figures: f, at, onOpen }: PressingDashboardViewProps) {
  const group = (n: number) => formatFrCm(n);

  return (
    <div className="px-dashboard">
      <header className="px-dashboard__head">
        <h1 className="px-main__title">{cashierName ? DASHBOARD_TEXTS.welcome(cashierName) : DASHBOARD_TEXTS.title}</h1>
        <p className="px-muted">{`${PRESSING_SHOP.name} · ${PRESSING_SHOP.location} · ${formatLongDate(at)}`}</p>
      </header>
      <div className="px-stat-row">
        {DASHBOARD_TEXTS.cards.map((c) => {
          const n = f.counts[c.key];
          const alarm = c.key === 'overdue' && n > 0;
          return (
            <div key={c.key} className={`px-stat${alarm ? ' px-stat--alarm' : ''}`} data-testid={`stat-${c.key}`}>
              <div className="px-stat__label">
                {c.label} <span aria-hidden="true">{alarm ? '⚠' : '↗'}</span>
              </div>
              <div className="px-stat__value">{n}</div>
              <div className="px-muted">{c.sub}</div>
            </div>
          );
        })}
      </div>
      <div className="px-stat-row px-stat-row--3">
        <div className="px-stat" data-testid="week-revenue">
          <div className="px-stat__label">{DASHBOARD_TEXTS.revenue}</div>
          <div className="px-stat__value">
            {compactRevenue(f.weekRevenue, group)} <small>XAF</small>
          </div>
          <div className="px-muted">{DASHBOARD_TEXTS.fromTickets(f.weekTickets)}</div>
        </div>
        <div className="px-stat" data-testid="week-completed">
          <div className="px-stat__label">{DASHBOARD_TEXTS.completed}</div>
          <div className="px-stat__value">
            {f.completed} <small>{DASHBOARD_TEXTS.paid}</small>
          </div>
          <div className="px-muted">{DASHBOARD_TEXTS.completedSub}</div>
        </div>
        <div className="px-stat" data-testid="week-turnaround">
          <div className="px-stat__label">{DASHBOARD_TEXTS.turnaround}</div>
          <div className="px-stat__value">
            {f.turnaroundHours === undefined ? (
              '—'
            ) : (
              <>
                {f.turnaroundHours} <small>{DASHBOARD_TEXTS.hrs}</small>
              </>
            )}
          </div>
          <div className="px-muted">{DASHBOARD_TEXTS.turnaroundSub}</div>
        </div>
      </div>
      <div className="px-charts">
        <div className="px-card">
          <h3 className="px-card__title">{DASHBOARD_TEXTS.intakeChart[0]}</h3>
          <p className="px-muted">{DASHBOARD_TEXTS.intakeChart[1]}</p>
          <ResponsiveContainer width="100%" height={170} initialDimension={{ width: 320, height: 170 }}>
            <AreaChart data={f.week}>
              <CartesianGrid strokeDasharray="3 3" vertical={false} />
              <XAxis dataKey="label" fontSize={11} />
              <YAxis allowDecimals={false} fontSize={11} width={28} />
              <Tooltip formatter={(v) => [`${String(v)} tickets`, 'Intake']} />
              <Area type="monotone" dataKey="intake" stroke="#2563eb" fill="#2563eb33" />
            </AreaChart>
          </ResponsiveContainer>
        </div>
        <div className="px-card">
          <h3 className="px-card__title">{DASHBOARD_TEXTS.serviceChart[0]}</h3>
          <p className="px-muted">{DASHBOARD_TEXTS.serviceChart[1]}</p>
          {f.byWashType.length === 0 ? (
            <p className="px-muted px-center">{DASHBOARD_TEXTS.noActive}</p>
          ) : (
            <ResponsiveContainer width="100%" height={170} initialDimension={{ width: 320, height: 170 }}>
              <BarChart data={f.byWashType.map((b) => ({ ...b, label: WASH_TYPE_LABELS[b.washType] }))} layout="vertical">
                <XAxis type="number" allowDecimals={false} fontSize={11} />
                <YAxis type="category" dataKey="label" width={86} fontSize={11} />
                <Tooltip formatter={(v) => [`${String(v)} items`]} />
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
          <h3 className="px-card__title">{DASHBOARD_TEXTS.revenueChart[0]}</h3>
          <p className="px-muted">{DASHBOARD_TEXTS.revenueChart[1]}</p>
          <ResponsiveContainer width="100%" height={170} initialDimension={{ width: 320, height: 170 }}>
            <AreaChart data={f.week}>
              <CartesianGrid strokeDasharray="3 3" vertical={false} />
              <XAxis dataKey="label" fontSize={11} />
              <YAxis fontSize={11} width={36} tickFormatter={(v: number) => (v >= 1000 ? `${Math.round(v / 1000)}k` : String(v))} />
              <Tooltip formatter={(v) => [`${formatFrCm(Number(v))} XAF`, 'Revenue']} />
              <Area type="monotone" dataKey="revenue" stroke="#059669" fill="#05966933" />
            </AreaChart>
          </ResponsiveContainer>
        </div>
      </div>
      <div className="px-actions px-shortcuts">
        <button type="button" className="hx-btn hx-btn--primary" onClick={() => onOpen('intake')}>
          {DASHBOARD_TEXTS.newTicket}
        </button>
        <button type="button" className="hx-btn" onClick={() => onOpen('pickup')}>
          {DASHBOARD_TEXTS.scan}
        </button>
        <button type="button" className="hx-btn" onClick={() => onOpen('active')}>
          {DASHBOARD_TEXTS.viewActive}
        </button>
        <button type="button" className="hx-btn" onClick={() => onOpen('history')}>
          {DASHBOARD_TEXTS.history}
        </button>
      </div>
      {f.active.length > 0 ? (
        <div className="px-card">
          <h3 className="px-card__title">{DASHBOARD_TEXTS.activeOrders}</h3>
          <table className="px-table">
            <thead>
              <tr>
                {DASHBOARD_TEXTS.columns.map((c) => (
                  <th key={c}>{c}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {f.active.slice(0, ACTIVE_ROWS).map((t) => (
                <tr key={t.id}>
                  <td className="px-mono">{ticketRef(t)}</td>
                  <td>{customerLabel(t) ?? '—'}</td>
                  <td>
                    <PressingStatusBadge status={t.status} overdue={isOverdue(t, at.getTime())} />
                  </td>
                  <td>{t.items.length > 0 ? t.items.length : '—'}</td>
                  <td>{`${formatFrCm(t.total)} XAF`}</td>
                  <td>{t.estimatedReadyAt ? formatLocalDateTime(t.estimatedReadyAt) : '—'}</td>
                </tr>
              ))}
            </tbody>
          </table>
          {f.active.length > ACTIVE_ROWS && (
            <p className="px-muted">
              {DASHBOARD_TEXTS.more(f.active.length - ACTIVE_ROWS)}
              <button type="button" className="hx-link" onClick={() => onOpen('active')}>
                {DASHBOARD_TEXTS.viewAll}
              </button>
            </p>
          )}
        </div>
      ) : (
        <div className="px-card px-center">
          <h3 className="px-card__title">{DASHBOARD_TEXTS.noActive}</h3>
          <button type="button" className="hx-btn hx-btn--primary" onClick={() => onOpen('intake')}>
            {DASHBOARD_TEXTS.createFirst}
          </button>
        </div>
      )}
    </div>
  );
}
