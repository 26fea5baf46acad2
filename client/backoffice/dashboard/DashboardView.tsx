/*
 * Lays out the whole dashboard from data that has already been loaded and computed elsewhere.
 * DashboardView takes one data object, derives a few display values from it and hands them to the
 * KPI cards, the chart and the small helper components below. Those helpers keep no state of their
 * own. User actions leave through two routes: period and refresh clicks call functions on the data
 * object, and the other buttons call navigate with a section key. The sales trend and the overview
 * can be absent independently, so the blocks fed by one can fill in while the other is still
 * pending or has failed.
 */
import { useTranslation } from 'react-i18next';
import { dashboardRecentOrderRef, toAmount } from '../../../shared';
import type { TopProduct } from '../../core/api';
import { formatCompact, formatXaf, relativeTime } from '../../core/format';
import type { BackOfficePageProps } from '../page-props';
import { netMargin, PERIODS, type Insight } from './dashboard-figures';
import { KpiCard } from './KpiCard';
import { QUICK_ACTIONS, recentMethodLabel } from './labels';
import { RevenueOrdersChart } from './RevenueOrdersChart';
import type { DashboardData } from './use-dashboard';

/**
 * InsightCard indexes this table by an insight's kind, so its keys have to cover every
 * InsightKind; a new kind needs a mark here. The mark is hidden from screen readers, which means
 * the insight text has to carry the meaning alone.
 */
const INSIGHT_MARKS = { warning: '⚠', success: '↑', info: 'ℹ', tip: '★' } as const;

/**
 * The three page props are picked from BackOfficePageProps rather than declared again, so their
 * types follow the page's own.
 */
export interface DashboardViewProps extends Pick<BackOfficePageProps, 'summary' | 'managerName' | 'navigate'> {
  data: DashboardData;
}

/**
 * Stands for a figure that cannot be shown. The KPI cards use it both before loading and after a
 * failure, while the chart, top sellers and recent orders show a loading text first and fall back
 * to this dash only once their error is set. It keeps a missing figure distinct from a real 0.
 */
const UNAVAILABLE = '—';
/**
 * A bare symbol says nothing to a screen reader, so the button showing it takes its name from the
 * refreshHint text.
 */
const REFRESH_MARK = '↻';

/**
 * Both stock panels read the same restock list and cut it differently. The attention panel shows
 * four lines and a button counting the rest, so 7 products give 4 lines and a count of 3; the
 * stock alerts panel shows up to six lines with their thresholds and no count. Both rely on the
 * order the list arrives in, since nothing is sorted here.
 */
export function DashboardView({ data, summary, managerName, navigate }: DashboardViewProps) {
  const { t } = useTranslation('backofficeDashboard');
  // period marks the pressed button, whereas shownPeriod picks the comparison wording under the
  // figures. Keep them apart: the two can differ, and using period for the wording could describe
  // the figures by a window they were not computed for.
  const { period, shownPeriod, figures, chartPoints, restock, insights, overview, overviewError, trendError, error, weekRevenue, trendLoaded } = data;
  // Shared by the payments and orders cards, whose changes both come from the trend figures. The
  // finance and accounting cards carry their own thirty-day wording instead, so choosing a period
  // does not alter their captions.
  const comparison = t(`periods.${shownPeriod}.comparison`);
  // Turns a missing overview and a missing profit and loss part into one null. Each later use
  // tests pnl alone: the two cards fall back to the dash, and the profit and loss panel is left
  // out altogether.
  const pnl = overview?.pnl ?? null;
  // Gives the flat lines as many points as the chart has days. With no chart points yet, or an
  // empty list, it is 1, and a single value draws no line because trendLinePoints needs at least
  // two.
  const flatPoints = Math.max(1, chartPoints?.length ?? 0);
  // Spreads a thirty-day total evenly, as there are no daily values for it here. With 14 chart
  // points, a total of 280,000 becomes fourteen values of 20,000. The line is therefore level and
  // shows no real movement; trendLinePoints scales to the series' own range, so its height does
  // not reflect the total either.
  const flat = (total: number) => Array.from({ length: flatPoints }, () => total / flatPoints);

  // The error banner sits above the page and does not replace it, so whatever did load stays
  // visible. In the recent orders list, an order type other than pressing gets the grocery badge,
  // and an order without payments passes undefined to recentMethodLabel. The accounting card's
  // percentage is the net margin, not a change over time, and it disappears when revenue is 0
  // because netMargin then returns undefined.
  return (
    <div className="hx-dash">
      {error && (
        <p className="hx-error" role="alert">
          {t('loadError', { message: error })}
        </p>
      )}
      <header className="hx-dash__head">
        <div>
          <h1 className="hx-dash__title">{managerName ? t('welcome', { name: managerName }) : t('untitled')}</h1>
          <p className="hx-dash__subtitle">{t('subtitle')}</p>
        </div>
        <div className="hx-dash__periods" role="group" aria-label={t('period')}>
          {PERIODS.map((entry) => (
            <button
              key={entry.key}
              type="button"
              className={`hx-dash__period${entry.key === period ? ' hx-dash__period--active' : ''}`}
              aria-pressed={entry.key === period}
              onClick={() => data.choosePeriod(entry.key)}
            >
              {t(`periods.${entry.key}.label`)}
            </button>
          ))}
          <button type="button" className="hx-dash__period" title={t('refreshHint')} aria-label={t('refreshHint')} onClick={data.refresh}>
            {REFRESH_MARK}
          </button>
        </div>
      </header>

      <div className="hx-dash__kpis">
        <KpiCard
          label={t('kpi.payments')}
          tint="blue"
          value={trendLoaded ? formatCompact(figures.revenue) : UNAVAILABLE}
          unit="XAF"
          subText={trendLoaded ? t('takings', { amount: formatXaf(figures.revenue) }) : t('takingsLabel')}
          change={figures.revenueChange}
          periodText={comparison}
          trend={chartPoints?.map((day) => toAmount(day.revenue))}
        />
        <KpiCard
          label={t('kpi.orders')}
          tint="green"
          value={trendLoaded ? String(figures.orders) : UNAVAILABLE}
          subText={t('kpi.paidOrders')}
          change={figures.orderChange}
          periodText={comparison}
          trend={chartPoints?.map((day) => toAmount(day.orderCount))}
        />
        <KpiCard
          label={t('kpi.finance')}
          tint="amber"
          value={pnl ? formatCompact(toAmount(pnl.totalExpenses)) : UNAVAILABLE}
          unit="XAF"
          subText={t('kpi.expenses')}
          periodText={t('lastThirtyDays')}
          trend={pnl ? flat(toAmount(pnl.totalExpenses)) : undefined}
        />
        <KpiCard
          label={t('kpi.accounting')}
          tint="violet"
          value={pnl ? formatCompact(toAmount(pnl.netProfit)) : UNAVAILABLE}
          unit="XAF"
          subText={t('kpi.result')}
          change={pnl ? netMargin(toAmount(pnl.revenue), toAmount(pnl.netProfit)) : undefined}
          periodText={t('netMarginLast30')}
          trend={pnl ? flat(toAmount(pnl.netProfit)) : undefined}
        />
      </div>

      <section className="hx-dash__actions" aria-label={t('quickActions')}>
        <h2 className="hx-dash__h2">{t('quickActions')}</h2>
        <div className="hx-dash__action-row">
          {QUICK_ACTIONS.map((action) => (
            <button key={action.section} type="button" className="hx-btn hx-btn--small" onClick={() => navigate(action.section)}>
              {`+ ${t(`quick.${action.label}`)}`}
            </button>
          ))}
        </div>
      </section>

      <div className="hx-dash__grid">
        <div className="hx-dash__main">
          <Panel title={t('insights')}>
            <ul className="hx-dash__insights">
              {insights.map((insight) => (
                <InsightCard key={insight.text} insight={insight} navigate={navigate} />
              ))}
            </ul>
          </Panel>
          <Panel
            title={t('chartTitle')}
            aside={
              <span className="hx-dash__aside">
                <span>{t('thisWeek')}</span>
                <strong>{weekRevenue === null ? UNAVAILABLE : `${formatCompact(weekRevenue)} XAF`}</strong>
              </span>
            }
          >
            {chartPoints ? <RevenueOrdersChart points={chartPoints} /> : <p className="hx-dash__muted">{trendError ? UNAVAILABLE : t('loading')}</p>}
          </Panel>
        </div>
        <div className="hx-dash__side">
          <Panel title={t('attention')}>
            {restock.length === 0 ? (
              <p className="hx-dash__muted">{t('healthy')}</p>
            ) : (
              <ul className="hx-dash__list">
                {restock.slice(0, 4).map((product) => (
                  <StockLine key={product.id} name={product.name} category={product.category} quantity={toAmount(product.quantityInStock)} outText={t('out')} />
                ))}
                {restock.length > 4 && (
                  <li>
                    <button type="button" className="hx-dash__link" onClick={() => navigate('products')}>
                      {`${t('more', { count: restock.length - 4 })} →`}
                    </button>
                  </li>
                )}
              </ul>
            )}
          </Panel>
          <Panel title={t('topSellers')} aside={<span className="hx-dash__muted">{t('thisWeek')}</span>}>
            <TopSellers top={overview?.top ?? null} failed={overviewError !== null} />
          </Panel>
        </div>
      </div>

      <div className="hx-dash__bottom">
        <Panel title={t('recent')} link={{ label: t('viewAll'), onClick: () => navigate('salesHistory') }}>
          {!overview ? (
            <p className="hx-dash__muted">{overviewError ? UNAVAILABLE : t('loading')}</p>
          ) : overview.recent.length === 0 ? (
            <p className="hx-dash__muted">{t('noRecent')}</p>
          ) : (
            <ul className="hx-dash__list" aria-label={t('recent')}>
              {overview.recent.map((order) => (
                <li key={order.id} className="hx-dash__row">
                  <div>
                    <div>
                      <span className="hx-dash__ref">{dashboardRecentOrderRef(order)}</span>{' '}
                      <span className={`hx-dash__badge hx-dash__badge--${order.type === 'pressing' ? 'pressing' : 'grocery'}`}>
                        {order.type === 'pressing' ? t('orderType.pressing') : t('orderType.grocery')}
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
        <Panel title={t('stockAlerts')} link={{ label: t('manage'), onClick: () => navigate('products') }}>
          {restock.length === 0 ? (
            <p className="hx-dash__muted">{t('healthy')}</p>
          ) : (
            <ul className="hx-dash__list">
              {restock.slice(0, 6).map((product) => (
                <StockLine
                  key={product.id}
                  name={product.name}
                  category={product.category}
                  quantity={toAmount(product.quantityInStock)}
                  outText={t('outOfStock')}
                  min={toAmount(product.reorderThreshold)}
                />
              ))}
            </ul>
          )}
        </Panel>
        <div className="hx-dash__narrow">
          <Panel title={t('inventory')}>
            <dl className="hx-dash__facts">
              <Fact label={t('facts.totalProducts')} value={summary?.totalProducts} />
              <Fact label={t('facts.lowStock')} value={summary?.lowStock} tone="amber" />
              <Fact label={t('facts.outOfStock')} value={summary?.outOfStock} tone="red" />
              <Fact label={t('facts.expiring')} value={summary?.expiringSoon} tone="amber" />
            </dl>
          </Panel>
          {pnl && (
            <Panel title={t('pnl')}>
              <dl className="hx-dash__facts">
                <Fact label={t('facts.revenue')} text={formatCompact(toAmount(pnl.revenue))} />
                <Fact label={t('facts.cogs')} text={formatCompact(toAmount(pnl.costOfGoodsSold))} />
                <Fact label={t('facts.grossProfit')} text={formatCompact(toAmount(pnl.grossProfit))} />
                <Fact
                  label={t('facts.netProfit')}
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

/**
 * The title serves twice, as the visible heading and as the section's accessible name. aside and
 * link are independent: either, both or neither may appear beside the heading, with the aside
 * first.
 */
function Panel({
  title,
  aside,
  link,
  children,
}: {
  title: string;
  aside?: React.ReactNode;
  /**
   * The arrow is appended when the button is drawn, so the label should come without one.
   */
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
  // Taken into a const so that the check for a link still holds inside the click handler;
  // TypeScript would not carry the narrowing of insight.link into that callback.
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

/**
 * Quantities of 0 and below all show outText in red, so a stock of -1 never reads as "-1 left"; a
 * positive quantity shows the amount left in amber. The caller supplies outText because the two
 * panels word it differently. min is tested against undefined, not for truthiness, so a threshold
 * of 0 is still displayed.
 */
function StockLine({ name, category, quantity, outText, min }: { name: string; category?: string | null; quantity: number; outText: string; min?: number }) {
  const { t } = useTranslation('backofficeDashboard');
  return (
    <li className="hx-dash__row">
      <div>
        <div className="hx-dash__strong">{name}</div>
        <div className="hx-dash__muted">{category ?? ''}</div>
      </div>
      <div className="hx-dash__stock">
        <span className={quantity <= 0 ? 'hx-dash__red' : 'hx-dash__amber'}>{quantity <= 0 ? outText : t('left', { quantity })}</span>
        {min !== undefined && <span className="hx-dash__muted">{t('min', { threshold: min })}</span>}
      </div>
    </li>
  );
}

function TopSellers({ top, failed }: { top: readonly TopProduct[] | null; failed: boolean }) {
  const { t } = useTranslation('backofficeDashboard');
  // A null list means there is no answer yet or none will come, and failed tells these apart. Once
  // a list exists, failed is ignored and the sellers are shown.
  if (!top) return <p className="hx-dash__muted">{failed ? UNAVAILABLE : t('loading')}</p>;
  if (top.length === 0) return <p className="hx-dash__muted">{t('noSales')}</p>;
  // Bars are scaled to the best seller rather than to the total. With a largest revenue of 200, a
  // product at 50 gets a 25% bar, while one at 2 would get 1% and is raised to 4% so that it stays
  // visible. The floor of 1 prevents a division by zero when every revenue is 0.
  const largest = Math.max(1, ...top.map((entry) => toAmount(entry.revenue)));
  return (
    <ol className="hx-dash__list" aria-label={t('topSellers')}>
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
            <span className="hx-dash__muted">{t('sold', { quantity: toAmount(entry.quantitySold) })}</span>
          </div>
        </li>
      ))}
    </ol>
  );
}

/**
 * Callers pass either a raw count as value or ready-made text, and text wins if both are given.
 * The same split applies to colour: tone is conditional on the count, toneClass is applied as it
 * stands.
 */
function Fact({ label, value, text, tone, toneClass }: { label: string; value?: number; text?: string; tone?: 'amber' | 'red'; toneClass?: string }) {
  // Only undefined becomes the dash, so a count of 0 is printed as "0".
  const shown = text ?? (value === undefined ? UNAVAILABLE : String(value));
  // A tone warns, so it is applied only above zero: 3 products out of stock turn red, 0 stay
  // neutral, and so does a count that is not known.
  const className = toneClass ?? (tone && value !== undefined && value > 0 ? `hx-dash__fact--${tone}` : '');
  return (
    <div className="hx-dash__fact">
      <dt>{label}</dt>
      <dd className={className}>{shown}</dd>
    </div>
  );
}
