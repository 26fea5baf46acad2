import { useEffect, useMemo, useState } from 'react';
import { toAmount } from '../../../shared';
import { api, type Product } from '../../core/api';
import { formatUnitPrice, plural } from '../../core/format';
import { notify } from '../../core/notifications';
import { unexpectedErrorText } from '../../core/page-errors';
import type { BackOfficePageProps } from '../page-props';
import { useShellState } from '../shell-memory';
import { ActionsMenu } from '../widgets/ActionsMenu';
import { EmptyListRow, MessageRow, NoMatchRow, pagerProps, PaginationBar, StatCard, TableFrame, usePaginator } from '../../core/lists';
import { NOT_LOADED } from '../../core/stale-data';
import { SortableHeader } from '../widgets/SortableHeader';
import { toggleSort, type SortState } from '../widgets/sort';
import { PrintPdfButton } from '../widgets/PrintPdfButton';
import { csvFileName, downloadCsv } from '../csv';
import { inventoryCsvRows, valuationLine } from './inventory-csv';
import { printProductLabels } from './labels';
import {
  ALL,
  categoryChoices,
  filterProducts,
  isFiltering,
  SortedOrders,
  isSold,
  stockLevel,
  visibleSelection,
  type ProductSortField,
  type StockFilter,
} from './product-list';
import { ProductForm } from './ProductForm';
import { AdjustStockDialog, ChangeCategoryDialog, failureText, ReceiveStockDialog, StockHistoryDialog } from './StockDialogs';
import './products.css';

export const PRODUCTS_TEXTS = {
  loading: 'Loading…',
  totalProducts: 'Total Products',
  lowStock: 'Low Stock',
  outOfStock: 'Out of Stock',
  expiringSoon: 'Expiring Soon (7d)',
  search: 'Search name, category, or barcode…',
  allCategories: 'All categories',
  allStock: 'All stock levels',
  inStock: 'In stock',
  low: 'Low stock',
  out: 'Out of stock',
  inactive: 'Inactive (not sold)',
  inactiveTag: 'Inactive',
  deactivate: 'Deactivate',
  reactivate: 'Reactivate',
  deactivated: (name: string) => `${name} is no longer sold: it is off the tills, and its history is kept.`,
  reactivated: (name: string) => `${name} is on sale again at the tills.`,
  exportCsv: 'Export CSV',
  add: '+ Add Product',
  printLabels: 'Print Labels',
  changeCategory: 'Change Category',
  clear: 'Clear',
  noMatch: 'No products match your filters.',
  empty: 'No products yet. Add your first product above.',
  selectAll: 'Select all shown products',
} as const;

type DialogState =
  | { kind: 'none' }
  | { kind: 'add' }
  | { kind: 'edit' | 'receive' | 'adjust' | 'history'; product: Product }
  | { kind: 'bulkCategory'; products: Product[] };

const NO_DIALOG: DialogState = { kind: 'none' };
const COLUMNS = 8;

function selectedText(count: number, hidden: number): string {
  const base = `${count} selected`;
  return hidden > 0 ? `${base} · ${hidden} more hidden by the filters (not included)` : base;
}

export default function ProductsPage({ products, summary, categories, lists, reload, showBanner }: BackOfficePageProps) {
  const [search, setSearch] = useShellState('products.search', '');
  const [category, setCategory] = useShellState('products.category', ALL);
  const [stock, setStock] = useShellState<StockFilter>('products.stock', ALL);
  const [sort, setSort] = useShellState<SortState<ProductSortField>>('products.sort', { field: 'name', direction: 'asc' });
  const [selected, setSelected] = useShellState<ReadonlySet<string>>('products.selected', () => new Set());
  const [dialog, setDialog] = useState<DialogState>(NO_DIALOG);
  const [printing, setPrinting] = useState(false);

  const filters = { search, category, stock };
  const choices = useMemo(() => categoryChoices(categories, products), [categories, products]);
  const filtered = useMemo(() => filterProducts(products, { search, category, stock }), [products, search, category, stock]);
  const orders = useMemo(() => new SortedOrders(products), [products]);
  const shown = useMemo(() => orders.sorted(filtered, sort), [orders, filtered, sort]);
  useEffect(() => orders.prepareWhenIdle(), [orders]);
  const pager = usePaginator(shown);
  const selection = useMemo(() => visibleSelection(shown, selected), [shown, selected]);

  const close = () => setDialog(NO_DIALOG);
  const savedAndClose = () => {
    close();
    void reload();
  };

  const toggleOne = (id: string) =>
    setSelected((previous) => {
      const next = new Set(previous);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const toggleAll = () =>
    setSelected((previous) => {
      const next = new Set(previous);
      if (selection.allShownSelected) for (const product of shown) next.delete(product.id);
      else for (const product of shown) next.add(product.id);
      return next;
    });

  const printOne = async (product: Product) => {
    try {
      await printProductLabels([product]);
      showBanner('info', `Label sent to printer for ${product.name} (${product.barcode ?? ''}).`);
    } catch (failure) {
      notify(unexpectedErrorText(failureText(failure)));
    }
  };

  const switchSold = async (product: Product) => {
    const selling = !isSold(product);
    try {
      await api.updateProduct(product.id, { active: selling });
      showBanner('info', selling ? PRODUCTS_TEXTS.reactivated(product.name) : PRODUCTS_TEXTS.deactivated(product.name));
    } catch (failure) {
      showBanner('error', failureText(failure));
    }
    await reload();
  };

  const printSelection = async () => {
    const batch = selection.products;
    setPrinting(true);
    try {
      await printProductLabels(batch);
      showBanner('info', `Sent ${batch.length} ${plural(batch.length, 'label')} to printer.`);
      setSelected(new Set());
    } catch (failure) {
      notify(unexpectedErrorText(failureText(failure)));
    } finally {
      setPrinting(false);
    }
  };

  const applyCategory = async (batch: readonly Product[], name: string): Promise<string | null> => {
    try {
      await api.changeProductsCategory(
        batch.map((product) => product.id),
        name,
      );
    } catch (failure) {
      // The backend moves all or none: nothing changed, so the list stays as it is.
      return failureText(failure);
    }
    await reload();
    close();
    setSelected(new Set());
    showBanner('info', `Updated category for ${batch.length} ${plural(batch.length, 'product')}.`);
    return null;
  };

  if (dialog.kind === 'add' || dialog.kind === 'edit') {
    return (
      <ProductForm
        product={dialog.kind === 'edit' ? dialog.product : null}
        onClose={close}
        onSaved={(saved, generatedBarcode) => {
          savedAndClose();
          if (generatedBarcode) {
            showBanner(
              'info',
              `Generated barcode ${generatedBarcode} for ${saved.name} — print a label from the table row when ready.`,
            );
          }
        }}
      />
    );
  }

  return (
    <section className="bo-products">
      {summary && (
        <div className="hx-stat-row">
          <StatCard value={summary.totalProducts} label={PRODUCTS_TEXTS.totalProducts} />
          <StatCard value={summary.lowStock} label={PRODUCTS_TEXTS.lowStock} tone={summary.lowStock > 0 ? 'warn' : undefined} />
          <StatCard value={summary.outOfStock} label={PRODUCTS_TEXTS.outOfStock} tone={summary.outOfStock > 0 ? 'danger' : undefined} />
          <StatCard value={summary.expiringSoon} label={PRODUCTS_TEXTS.expiringSoon} tone={summary.expiringSoon > 0 ? 'warn' : undefined} />
        </div>
      )}
      <div className="hx-toolbar">
        <input
          className="hx-input bo-search"
          type="search"
          aria-label="Search products"
          placeholder={PRODUCTS_TEXTS.search}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
        <select className="hx-input" aria-label="Category filter" value={category} onChange={(e) => setCategory(e.target.value)}>
          <option value={ALL}>{PRODUCTS_TEXTS.allCategories}</option>
          {choices.map((choice) => (
            <option key={choice} value={choice}>{choice}</option>
          ))}
        </select>
        <select className="hx-input" aria-label="Stock filter" value={stock} onChange={(e) => setStock(e.target.value as StockFilter)}>
          <option value={ALL}>{PRODUCTS_TEXTS.allStock}</option>
          <option value="in">{PRODUCTS_TEXTS.inStock}</option>
          <option value="low">{PRODUCTS_TEXTS.low}</option>
          <option value="out">{PRODUCTS_TEXTS.out}</option>
          <option value="inactive">{PRODUCTS_TEXTS.inactive}</option>
        </select>
        <div className="hx-toolbar__end">
          <button type="button" className="hx-btn" onClick={() => downloadCsv(csvFileName('inventory'), inventoryCsvRows(shown))}>
            {PRODUCTS_TEXTS.exportCsv}
          </button>
          <PrintPdfButton label="Print PDF — stock valuation" report={() => ({ kind: 'stockValuation', products: shown.map(valuationLine) })} />
          <button type="button" className="hx-btn hx-btn--primary" onClick={() => setDialog({ kind: 'add' })}>
            {PRODUCTS_TEXTS.add}
          </button>
        </div>
      </div>
      {selected.size > 0 && (
        <div className="bo-selection" role="status">
          <span className="hx-strong">{selectedText(selection.products.length, selection.hidden)}</span>
          <button type="button" className="hx-btn hx-btn--small" disabled={printing || selection.products.length === 0} onClick={() => void printSelection()}>
            {PRODUCTS_TEXTS.printLabels}
          </button>
          <button
            type="button"
            className="hx-btn hx-btn--small"
            disabled={selection.products.length === 0}
            onClick={() => setDialog({ kind: 'bulkCategory', products: selection.products })}
          >
            {PRODUCTS_TEXTS.changeCategory}
          </button>
          <button type="button" className="hx-btn hx-btn--small" onClick={() => setSelected(new Set())}>
            {PRODUCTS_TEXTS.clear}
          </button>
        </div>
      )}
      <TableFrame label="Products">
        <table className="hx-table">
          <thead>
            <tr>
              <th scope="col" className="bo-check">
                <input type="checkbox" aria-label={PRODUCTS_TEXTS.selectAll} checked={selection.allShownSelected} onChange={toggleAll} />
              </th>
              <SortableHeader label="Name" field="name" sort={sort} onSort={(f) => setSort(toggleSort(sort, f))} />
              <SortableHeader label="Category" field="category" sort={sort} onSort={(f) => setSort(toggleSort(sort, f))} />
              <th scope="col">Subcategory</th>
              <SortableHeader label="Price" field="price" sort={sort} onSort={(f) => setSort(toggleSort(sort, f))} numeric />
              <SortableHeader label="Stock" field="stock" sort={sort} onSort={(f) => setSort(toggleSort(sort, f))} numeric />
              <th scope="col">Barcode</th>
              <th scope="col">Actions</th>
            </tr>
          </thead>
          <tbody>
            {shown.length === 0 &&
              (!lists.loadedAt ? (
                <MessageRow colSpan={COLUMNS} text={lists.failed ? NOT_LOADED : PRODUCTS_TEXTS.loading} />
              ) : isFiltering(filters) ? (
                <NoMatchRow colSpan={COLUMNS} text={PRODUCTS_TEXTS.noMatch} />
              ) : (
                <EmptyListRow colSpan={COLUMNS} text={PRODUCTS_TEXTS.empty} />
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

interface ProductRowProps {
  product: Product;
  selected: boolean;
  onToggle(): void;
  onAction(kind: 'edit' | 'receive' | 'adjust' | 'history'): void;
  onPrint(): void;
  onSwitchSold(): void;
}

function ProductRow({ product, selected, onToggle, onAction, onPrint, onSwitchSold }: ProductRowProps) {
  const sold = isSold(product);
  // A product no longer sold has no stock level worth a warning.
  const level = sold ? stockLevel(product) : 'in';
  const quantity = toAmount(product.quantityInStock);
  const classes = [selected ? 'bo-row--selected' : '', sold ? '' : 'bo-row--inactive'].filter(Boolean).join(' ');
  return (
    <tr className={classes || undefined}>
      <td className="bo-check">
        <input type="checkbox" aria-label={`Select ${product.name}`} checked={selected} onChange={onToggle} />
      </td>
      <td className="hx-strong hx-wrap" title={product.name}>
        {product.name}
        {!sold && <span className="bo-inactive-tag">{PRODUCTS_TEXTS.inactiveTag}</span>}
      </td>
      <td className="hx-wrap" title={product.category ?? undefined}>
        {product.category ?? ''}
      </td>
      <td className="hx-wrap" title={product.subcategory || undefined}>
        {product.subcategory ? product.subcategory : <span className="hx-muted">—</span>}
      </td>
      <td className="hx-num">{formatUnitPrice(product.price, product.unitType)}</td>
      <td className="hx-num">
        {level === 'in' ? quantity : <span className={`bo-stock bo-stock--${level}`}>{`${quantity} ${level}`}</span>}
      </td>
      <td className="hx-mono">{product.barcode ?? ''}</td>
      <td>
        <ActionsMenu
          items={[
            { label: 'Edit', onSelect: () => onAction('edit') },
            { label: 'Receive Stock', onSelect: () => onAction('receive') },
            { label: 'Adjust Stock', onSelect: () => onAction('adjust') },
            { label: 'View History', onSelect: () => onAction('history') },
            { label: 'Print Label', onSelect: onPrint },
            { label: sold ? PRODUCTS_TEXTS.deactivate : PRODUCTS_TEXTS.reactivate, onSelect: onSwitchSold },
          ]}
        />
      </td>
    </tr>
  );
}
