import { dashboardRecentOrderRef, toAmount } from '../../../shared';
import type { TopProduct } from '../../core/api';
import { formatCompact, formatXaf, relativeTime } from '../../core/format';
import type { BackOfficePageProps } from '../page-props';
import { netMargin, PERIODS, type Insight } from './dashboard-figures';
import { KpiCard } from './KpiCard';
import { DASHBOARD_TEXTS as T, QUICK_ACTIONS, recentMethodLabel } from './labels';
import { RevenueOrdersChart } from './RevenueOrdersChart';
import type { DashboardData } from './use-dashboard';

const INSIGHT_MARKS = { warning: '⚠', success: '↑', info: 'ℹ', tip: '★' } as const;

export interface DashboardViewProps extends Pick<BackOfficePageProps, 'summary' | 'managerName' | 'navigate'> {
  data: DashboardData;
}

export function DashboardView({ data, summary, managerName, navigate }: DashboardViewProps) {
  const { period, figures, comparison, chartPoints, restock, insights, overview, overviewError, trendError, error, weekRevenue, trendLoaded } = data;
  const pnl = overview?.pnl ?? null;
  const flatPoints = Math.max(1, chartPoints?.length ?? 0);
  const flat = (total: number) => Array.from({ length: flatPoints }, () => total / flatPoints);

  return (
    <div className="hx-dash">
      {error && (
        <p className="hx-error" role="alert">
          {T.loadError(error)}
        </p>
      )}
      <header className="hx-dash__head">
        <div>
          <h1 className="hx-dash__title">{managerName ? T.welcome(managerName) : T.untitled}</h1>
          <p className="hx-dash__subtitle">{T.subtitle}</p>
        </div>
        <div className="hx-dash__periods" role="group" aria-label="Period">
          {PERIODS.map((entry) => (
            <button
              key={entry.key}
              type="button"
              className={`hx-dash__period${entry.key === period ? ' hx-dash__period--active' : ''}`}
              aria-pressed={entry.key === period}
              onClick={() => data.choosePeriod(entry.key)}
            >
              {entry.label}
            </button>
          ))}
          <button type="button" className="hx-dash__period" title={T.refreshHint} aria-label={T.refreshHint} onClick={data.refresh}>
            {T.refresh}
          </button>
        </div>
      </header>

      <div className="hx-dash__kpis">
        <KpiCard
          label="Payments"
          tint="blue"
          value={trendLoaded ? formatCompact(figures.revenue) : T.unavailable}
          unit="XAF"
          subText={trendLoaded ? T.takings(formatXaf(figures.revenue)) : T.takingsLabel}
          change={figures.revenueChange}
          periodText={comparison}
          trend={chartPoints?.map((day) => toAmount(day.revenue))}
        />
        <KpiCard
          label="Orders"
          tint="green"
          value={trendLoaded ? String(figures.orders) : T.unavailable}
          subText="Paid orders"
          change={figures.orderChange}
          periodText={comparison}
          trend={chartPoints?.map((day) => toAmount(day.orderCount))}
        />
        <KpiCard
          label="Finance"
          tint="amber"
          value={pnl ? formatCompact(toAmount(pnl.totalExpenses)) : T.unavailable}
          unit="XAF"
          subText="30-day expenses"
          periodText={T.lastThirtyDays}
          trend={pnl ? flat(toAmount(pnl.totalExpenses)) : undefined}
        />
        <KpiCard
          label="Accounting"
          tint="violet"
          value={pnl ? formatCompact(toAmount(pnl.netProfit)) : T.unavailable}
          unit="XAF"
          subText="Estimated result"
          change={pnl ? netMargin(toAmount(pnl.revenue), toAmount(pnl.netProfit)) : undefined}
          periodText={T.netMarginLast30}
          trend={pnl ? flat(toAmount(pnl.netProfit)) : undefined}
        />
      </div>

      <section className="hx-dash__actions" aria-label={T.quickActions}>
        <h2 className="hx-dash__h2">{T.quickActions}</h2>
        <div className="hx-dash__action-row">
          {QUICK_ACTIONS.map((action) => (
            <button key={action.label} type="button" className="hx-btn hx-btn--small" onClick={() => navigate(action.section)}>
              {`+ ${action.label}`}
            </button>
          ))}
        </div>
      </section>

      <div className="hx-dash__grid">
        <div className="hx-dash__main">
          <Panel title={T.insights}>
            <ul className="hx-dash__insights">
              {insights.map((insight) => (
                <InsightCard key={insight.text} insight={insight} navigate={navigate} />
              ))}
            </ul>
          </Panel>
          <Panel
            title={T.chartTitle}
            aside={
              <span className="hx-dash__aside">
                <span>{T.thisWeek}</span>
                <strong>{weekRevenue === null ? T.unavailable : `${formatCompact(weekRevenue)} XAF`}</strong>
              </span>
            }
          >
            {chartPoints ? <RevenueOrdersChart points={chartPoints} /> : <p className="hx-dash__muted">{trendError ? T.unavailable : T.loading}</p>}
          </Panel>
        </div>
        <div className="hx-dash__side">
          <Panel title={T.attention}>
            {restock.length === 0 ? (
              <p className="hx-dash__muted">{T.healthy}</p>
            ) : (
              <ul className="hx-dash__list">
                {restock.slice(0, 4).map((product) => (
                  <StockLine key={product.id} name={product.name} category={product.category} quantity={toAmount(product.quantityInStock)} outText={T.out} />
                ))}
                {restock.length > 4 && (
                  <li>
                    <button type="button" className="hx-dash__link" onClick={() => navigate('products')}>
                      {`${T.more(restock.length - 4)} →`}
                    </button>
                  </li>
                )}
              </ul>
            )}
          </Panel>
          <Panel title={T.topSellers} aside={<span className="hx-dash__muted">{T.thisWeek}</span>}>
            <TopSellers top={overview?.top ?? null} failed={overviewError !== null} />
          </Panel>
        </div>
      </div>

      <div className="hx-dash__bottom">
        <Panel title={T.recent} link={{ label: T.viewAll, onClick: () => navigate('salesHistory') }}>
          {!overview ? (
            <p className="hx-dash__muted">{overviewError ? T.unavailable : T.loading}</p>
          ) : overview.recent.length === 0 ? (
            <p className="hx-dash__muted">{T.noRecent}</p>
          ) : (
            <ul className="hx-dash__list" aria-label={T.recent}>
              {overview.recent.map((order) => (
                <li key={order.id} className="hx-dash__row">
                  <div>
                    <div>
                      <span className="hx-dash__ref">{dashboardRecentOrderRef(order)}</span>{' '}
                      <span className={`hx-dash__badge hx-dash__badge--${order.type === 'pressing' ? 'pressing' : 'grocery'}`}>
                        {order.type === 'pressing' ? 'Pressing' : 'Grocery'}
                      </span>
                    </div>
                    <div className="hx-dash__muted">{`${relativeTime(order.createdAt)} · ${recentMethodLabel(order.payments[0]?.method)}`}</div>
                  </div>
                  <strong>{formatXaf(order.total)}</strong>
                </li>
              ))}
            </ul>
          )}
        </Panel>
        <Panel title={T.stockAlerts} link={{ label: T.manage, onClick: () => navigate('products') }}>
          {restock.length === 0 ? (
            <p className="hx-dash__muted">{T.healthy}</p>
          ) : (
            <ul className="hx-dash__list">
              {restock.slice(0, 6).map((product) => (
                <StockLine
                  key={product.id}
                  name={product.name}
                  category={product.category}
                  quantity={toAmount(product.quantityInStock)}
                  outText={T.outOfStock}
                  min={toAmount(product.reorderThreshold)}
                />
              ))}
            </ul>
          )}
        </Panel>
        <div className="hx-dash__narrow">
          <Panel title={T.inventory}>
            <dl className="hx-dash__facts">
              <Fact label="Total Products" value={summary?.totalProducts} />
              <Fact label="Low Stock" value={summary?.lowStock} tone="amber" />
              <Fact label="Out of Stock" value={summary?.outOfStock} tone="red" />
              <Fact label="Expiring (7d)" value={summary?.expiringSoon} tone="amber" />
            </dl>
          </Panel>
          {pnl && (
            <Panel title={T.pnl}>
              <dl className="hx-dash__facts">
                <Fact label="Revenue" text={formatCompact(toAmount(pnl.revenue))} />
                <Fact label="COGS" text={formatCompact(toAmount(pnl.costOfGoodsSold))} />
                <Fact label="Gross Profit" text={formatCompact(toAmount(pnl.grossProfit))} />
                <Fact
                  label="Net Profit"
                  text={formatCompact(toAmount(pnl.netProfit))}
                  toneClass={toAmount(pnl.netProfit) >= 0 ? 'hx-dash__fact--green' : 'hx-dash__fact--red'}
                />
              </dl>
            </Panel>
          )}
        </div>
      </div>
    </div>
  );
}

function Panel({
  title,
  aside,
  link,
  children,
}: {
  title: string;
  aside?: React.ReactNode;
  link?: { label: string; onClick(): void };
  children: React.ReactNode;
}) {
  return (
    <section className="hx-dash__panel" aria-label={title}>
      <div className="hx-dash__panel-head">
        <h2 className="hx-dash__h2">{title}</h2>
        {aside}
        {link && (
          <button type="button" className="hx-dash__link" onClick={link.onClick}>
            {`${link.label} →`}
          </button>
        )}
      </div>
      {children}
    </section>
  );
}

function InsightCard({ insight, navigate }: { insight: Insight; navigate: BackOfficePageProps['navigate'] }) {
  const { link } = insight;
  return (
    <li className={`hx-insight hx-insight--${insight.kind}`}>
      <span className="hx-insight__mark" aria-hidden="true">
        {INSIGHT_MARKS[insight.kind]}
      </span>
      <span className="hx-insight__text">{insight.text}</span>
      {link && (
        <button type="button" className="hx-dash__link" onClick={() => navigate(link.section)}>
          {`${link.label} →`}
        </button>
      )}
    </li>
  );
}

function StockLine({ name, category, quantity, outText, min }: { name: string; category?: string | null; quantity: number; outText: string; min?: number }) {
  return (
    <li className="hx-dash__row">
      <div>
        <div className="hx-dash__strong">{name}</div>
        <div className="hx-dash__muted">{category ?? ''}</div>
      </div>
      <div className="hx-dash__stock">
        <span className={quantity <= 0 ? 'hx-dash__red' : 'hx-dash__amber'}>{quantity <= 0 ? outText : T.left(quantity)}</span>
        {min !== undefined && <span className="hx-dash__muted">{T.min(min)}</span>}
      </div>
    </li>
  );
}

function TopSellers({ top, failed }: { top: readonly TopProduct[] | null; failed: boolean }) {
  if (!top) return <p className="hx-dash__muted">{failed ? T.unavailable : T.loading}</p>;
  if (top.length === 0) return <p className="hx-dash__muted">{T.noSales}</p>;
  const largest = Math.max(1, ...top.map((entry) => toAmount(entry.revenue)));
  return (
    <ol className="hx-dash__list" aria-label={T.topSellers}>
      {top.map((entry, index) => (
        <li key={`${entry.productId}-${entry.description}`} className="hx-dash__row">
          <span className="hx-dash__rank">{index + 1}</span>
          <div className="hx-dash__grow">
            <div className="hx-dash__strong">{entry.description}</div>
            <div className="hx-dash__bar">
              <span style={{ width: `${Math.max(4, (toAmount(entry.revenue) / largest) * 100)}%` }} />
            </div>
          </div>
          <div className="hx-dash__stock">
            <strong>{formatCompact(toAmount(entry.revenue))}</strong>
            <span className="hx-dash__muted">{T.sold(toAmount(entry.quantitySold))}</span>
          </div>
        </li>
      ))}
    </ol>
  );
}

function Fact({ label, value, text, tone, toneClass }: { label: string; value?: number; text?: string; tone?: 'amber' | 'red'; toneClass?: string }) {
  const shown = text ?? (value === undefined ? T.unavailable : String(value));
  const className = toneClass ?? (tone && value !== undefined && value > 0 ? `hx-dash__fact--${tone}` : '');
  return (
    <div className="hx-dash__fact">
      <dt>{label}</dt>
      <dd className={className}>{shown}</dd>
    </div>
  );
}
