/*
 * Draws the product list: stock figures, filters, the selection bar, the sortable table with its
 * pages, and the dialogs opened from a row or from the selection. State and actions come from the
 * page object; the view turns clicks into calls on it. Opening a dialog means storing its kind
 * together with the product or products it concerns, and the markup at the end picks the dialog to
 * match. Rows hold no state either and report back through callbacks already bound to their
 * product.
 */
import { useTranslation } from 'react-i18next';
import { toAmount } from '../../../shared';
import type { Product } from '../../core/api';
import { formatUnitPrice } from '../../core/format';
import { NOT_LOADED } from '../../core/stale-data';
import type { BackOfficePageProps } from '../page-props';
import { csvFileName, downloadCsv } from '../csv';
import { ActionsMenu } from '../widgets/ActionsMenu';
import { EmptyListRow, MessageRow, NoMatchRow } from '../../core/lists';
import { PaginationBar, pagerProps } from '../../core/lists';
import { PrintPdfButton } from '../widgets/PrintPdfButton';
import { SortableHeader } from '../widgets/SortableHeader';
import { toggleSort } from '../widgets/sort';
import { StatCard } from '../../core/lists';
import { TableFrame } from '../../core/lists';
import { inventoryCsvRows, valuationLine } from './inventory-csv';
import { ALL, isFiltering, isSold, stockLevel, type StockFilter } from './product-list';
import { AdjustStockDialog, ChangeCategoryDialog, ReceiveStockDialog, StockHistoryDialog } from './StockDialogs';
import type { ProductsPageState } from './use-products-page';

/**
 * Width of the messages that replace the rows: checkbox, name, category, subcategory, price,
 * stock, barcode and actions make 8. Adding a column means changing the header, the cells of
 * ProductRow and this number together.
 */
const COLUMNS = 8;

/**
 * The two picked props keep the types the back office page receives. Without a summary the row of
 * stat cards is left out; lists tells whether loading has finished or failed.
 */
export interface ProductsViewProps extends Pick<BackOfficePageProps, 'summary' | 'lists'> {
  page: ProductsPageState;
}

/**
 * Nothing is drawn here for the dialog kinds 'add' and 'edit', because ProductsPage replaces this
 * whole view with the form for them. The bulk category dialog takes both its count and the
 * products it changes from the list stored when it was opened, so the number shown matches what
 * applyCategory receives.
 */
export function ProductsView({ page, summary, lists }: ProductsViewProps) {
  // shown and pager.items serve different ends: the table body draws pager.items, while the CSV
  // export and the valuation report take all of shown.
  const { search, setSearch, category, setCategory, stock, setStock, sort, setSort, selected, dialog, printing, choices, shown, pager, selection, close, savedAndClose } = page;
  // open is renamed so that it doesn't hide the browser's global open and reads as the setter of
  // dialog.
  const { open: setDialog, printSelection, toggleAll, toggleOne, printOne, switchSold, applyCategory } = page;
  // Used only to choose the message for an empty table. Loading is tested first, since a list not
  // yet loaded is empty too and would otherwise claim that there are no products; then come active
  // filters, and last a list that is really empty.
  const { filters } = page;
  const { t } = useTranslation('backofficeProducts', { keyPrefix: 'list' });
  // Counts the products behind the selection, not the selected ids. The bar itself appears as soon
  // as selected holds an id, so it can show 0 with printing and category change disabled and Clear
  // still usable. The text is built apart because i18next picks the plural from a single count per
  // call: with hidden products, this phrase is inserted into a second one that has its own count.
  const selectedCount = t('selected', { count: selection.products.length });

  return (
    <section className="bo-products">
      {summary && (
        <div className="hx-stat-row">
          <StatCard value={summary.totalProducts} label={t('totalProducts')} />
          <StatCard value={summary.lowStock} label={t('lowStock')} tone={summary.lowStock > 0 ? 'warn' : undefined} />
          <StatCard value={summary.outOfStock} label={t('outOfStock')} tone={summary.outOfStock > 0 ? 'danger' : undefined} />
          <StatCard value={summary.expiringSoon} label={t('expiringSoon')} tone={summary.expiringSoon > 0 ? 'warn' : undefined} />
        </div>
      )}
      <div className="hx-toolbar">
        <input
          className="hx-input bo-search"
          type="search"
          aria-label={t('searchLabel')}
          placeholder={t('search')}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
        <select className="hx-input" aria-label={t('categoryFilter')} value={category} onChange={(e) => setCategory(e.target.value)}>
          <option value={ALL}>{t('allCategories')}</option>
          {choices.map((choice) => (
            <option key={choice} value={choice}>{choice}</option>
          ))}
        </select>
        <select className="hx-input" aria-label={t('stockFilter')} value={stock} onChange={(e) => setStock(e.target.value as StockFilter)}>
          <option value={ALL}>{t('allStock')}</option>
          <option value="in">{t('inStock')}</option>
          <option value="low">{t('low')}</option>
          <option value="out">{t('out')}</option>
          <option value="inactive">{t('inactive')}</option>
        </select>
        <div className="hx-toolbar__end">
          <button type="button" className="hx-btn" onClick={() => downloadCsv(csvFileName('inventory'), inventoryCsvRows(shown))}>
            {t('exportCsv')}
          </button>
          <PrintPdfButton label={t('printValuation')} text={t('printPdf')} report={() => ({ kind: 'stockValuation', products: shown.map(valuationLine) })} />
          <button type="button" className="hx-btn hx-btn--primary" onClick={() => setDialog({ kind: 'add' })}>
            {t('add')}
          </button>
        </div>
      </div>
      {selected.size > 0 && (
        <div className="bo-selection" role="status">
          <span className="hx-strong">{selection.hidden > 0 ? t('selectedHidden', { selected: selectedCount, count: selection.hidden }) : selectedCount}</span>
          <button type="button" className="hx-btn hx-btn--small" disabled={printing || selection.products.length === 0} onClick={() => void printSelection()}>
            {t('printLabels')}
          </button>
          <button
            type="button"
            className="hx-btn hx-btn--small"
            disabled={selection.products.length === 0}
            onClick={() => setDialog({ kind: 'bulkCategory', products: selection.products })}
          >
            {t('changeCategory')}
          </button>
          <button type="button" className="hx-btn hx-btn--small" onClick={page.clearSelection}>
            {t('clear')}
          </button>
        </div>
      )}
      <TableFrame label={t('table')}>
        <table className="hx-table">
          <thead>
            <tr>
              <th scope="col" className="bo-check">
                <input type="checkbox" aria-label={t('selectAll')} checked={selection.allShownSelected} onChange={toggleAll} />
              </th>
              <SortableHeader label={t('name')} field="name" sort={sort} onSort={(f) => setSort(toggleSort(sort, f))} />
              <SortableHeader label={t('category')} field="category" sort={sort} onSort={(f) => setSort(toggleSort(sort, f))} />
              <th scope="col">{t('subcategory')}</th>
              <SortableHeader label={t('price')} field="price" sort={sort} onSort={(f) => setSort(toggleSort(sort, f))} numeric />
              <SortableHeader label={t('stock')} field="stock" sort={sort} onSort={(f) => setSort(toggleSort(sort, f))} numeric />
              <th scope="col">{t('barcode')}</th>
              <th scope="col">{t('actions')}</th>
            </tr>
          </thead>
          <tbody>
            {shown.length === 0 &&
              (!lists.loadedAt ? (
                <MessageRow colSpan={COLUMNS} text={lists.failed ? NOT_LOADED : t('loading')} />
              ) : isFiltering(filters) ? (
                <NoMatchRow colSpan={COLUMNS} text={t('noMatch')} />
              ) : (
                <EmptyListRow colSpan={COLUMNS} text={t('empty')} />
              ))}
            {pager.items.map((product) => (
              <ProductRow
                key={product.id}
                product={product}
                selected={selected.has(product.id)}
                onToggle={() => toggleOne(product.id)}
                onAction={(kind) => setDialog({ kind, product })}
                onPrint={() => void printOne(product)}
                onSwitchSold={() => void switchSold(product)}
              />
            ))}
          </tbody>
        </table>
      </TableFrame>
      <PaginationBar {...pagerProps(pager)} />
      {dialog.kind === 'receive' && <ReceiveStockDialog product={dialog.product} onCancel={close} onSaved={savedAndClose} />}
      {dialog.kind === 'adjust' && <AdjustStockDialog product={dialog.product} onCancel={close} onSaved={savedAndClose} />}
      {dialog.kind === 'history' && <StockHistoryDialog product={dialog.product} onClose={close} />}
      {dialog.kind === 'bulkCategory' && (
        <ChangeCategoryDialog
          count={dialog.products.length}
          choices={choices}
          onCancel={close}
          onApply={(name) => applyCategory(dialog.products, name)}
        />
      )}
    </section>
  );
}

/**
 * What a row needs to draw itself and report back; the parent binds the product into the
 * callbacks.
 */
interface ProductRowProps {
  product: Product;
  selected: boolean;
  onToggle(): void;
  /**
   * These names are also dialog kinds: the parent stores { kind, product } as it is, so a new
   * action here needs a matching dialog.
   */
  onAction(kind: 'edit' | 'receive' | 'adjust' | 'history'): void;
  onPrint(): void;
  /**
   * One callback serves both directions; the row only changes the menu label between deactivate
   * and reactivate.
   */
  onSwitchSold(): void;
}

function ProductRow({ product, selected, onToggle, onAction, onPrint, onSwitchSold }: ProductRowProps) {
  const { t } = useTranslation('backofficeProducts', { keyPrefix: 'list' });
  // Decides the stock badge, the inactive tag, the row's class and the label of the last menu
  // entry.
  const sold = isSold(product);
  // A product no longer sold has no stock level worth a warning.
  const level = sold ? stockLevel(product) : 'in';
  // At level 'in' the bare number is printed. Any other level becomes both a CSS class suffix and
  // a translation key, list.level followed by the level, with the quantity as its argument. A
  // product no longer sold with 0 in stock therefore shows a plain 0 and no badge.
  const quantity = toAmount(product.quantityInStock);
  // Empty names are dropped before joining: a selected, inactive row gets "bo-row--selected
  // bo-row--inactive", and a plain one gets '', which the row turns into undefined so that no
  // class attribute is written.
  const classes = [selected ? 'bo-row--selected' : '', sold ? '' : 'bo-row--inactive'].filter(Boolean).join(' ');
  return (
    <tr className={classes || undefined}>
      <td className="bo-check">
        <input type="checkbox" aria-label={t('select', { name: product.name })} checked={selected} onChange={onToggle} />
      </td>
      <td className="hx-strong hx-wrap" title={product.name}>
        {product.name}
        {!sold && <span className="bo-inactive-tag">{t('inactiveTag')}</span>}
      </td>
      <td className="hx-wrap" title={product.category ?? undefined}>
        {product.category ?? ''}
      </td>
      <td className="hx-wrap" title={product.subcategory || undefined}>
        {product.subcategory ? product.subcategory : <span className="hx-muted">—</span>}
      </td>
      <td className="hx-num">{formatUnitPrice(product.price, product.unitType)}</td>
      <td className="hx-num">
        {level === 'in' ? quantity : <span className={`bo-stock bo-stock--${level}`}>{t(`level.${level}`, { quantity })}</span>}
      </td>
      <td className="hx-mono">{product.barcode ?? ''}</td>
      <td>
        <ActionsMenu
          items={[
            { label: t('edit'), onSelect: () => onAction('edit') },
            { label: t('receive'), onSelect: () => onAction('receive') },
            { label: t('adjust'), onSelect: () => onAction('adjust') },
            { label: t('history'), onSelect: () => onAction('history') },
            { label: t('printLabel'), onSelect: onPrint },
            { label: sold ? t('deactivate') : t('reactivate'), onSelect: onSwitchSold },
          ]}
        />
      </td>
    </tr>
  );
}
