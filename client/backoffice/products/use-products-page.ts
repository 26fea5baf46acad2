/*
 * Turns the loaded products into the rows a list page shows and runs the actions started from
 * them. Data flows one way: products are filtered, the result is sorted, and the sorted list feeds
 * both the pager and the selection. Actions send their request through api or the label printer
 * and report by banner or notification; those that change products also call reload, since the
 * hook keeps no copy of the list.
 */
import { useEffect, useMemo, useState } from 'react';
import { api, type Product } from '../../core/api';
import { i18n } from '../../core/i18n';
import { notify } from '../../core/notifications';
import { unexpectedErrorText } from '../../core/page-errors';
import type { BackOfficePageProps } from '../page-props';
import { useShellState } from '../shell-memory';
import { usePaginator } from '../../core/lists';
import type { SortState } from '../widgets/sort';
import { printProductLabels } from './labels';
import {
  ALL,
  categoryChoices,
  filterProducts,
  isSold,
  SortedOrders,
  visibleSelection,
  type ProductSortField,
  type StockFilter,
} from './product-list';
import { failureText } from './StockDialogs';

/**
 * The kind decides which data exists: product and products can be read only after checking it.
 */
export type DialogState =
  | { kind: 'none' }
  | { kind: 'add' }
  | { kind: 'edit' | 'receive' | 'adjust' | 'history'; product: Product }
  | { kind: 'bulkCategory'; products: Product[] };

const NO_DIALOG: DialogState = { kind: 'none' };
export type ProductsPageData = Pick<BackOfficePageProps, 'products' | 'categories' | 'reload' | 'showBanner'>;

/** The product list as filtered, sorted, paged and selected, its open dialog, and what its actions send. */
export function useProductsPage({ products, categories, reload, showBanner }: ProductsPageData) {
  const [search, setSearch] = useShellState('products.search', '');
  const [category, setCategory] = useShellState('products.category', ALL);
  const [stock, setStock] = useShellState<StockFilter>('products.stock', ALL);
  const [sort, setSort] = useShellState<SortState<ProductSortField>>('products.sort', { field: 'name', direction: 'asc' });
  // Holds ids, not products, so it stays valid when reload brings new product objects.
  const [selected, setSelected] = useShellState<ReadonlySet<string>>('products.selected', () => new Set());
  const [dialog, setDialog] = useState<DialogState>(NO_DIALOG);
  const [printing, setPrinting] = useState(false);

  const filters = { search, category, stock };
  const choices = useMemo(() => categoryChoices(categories, products), [categories, products]);
  // Depends on the three separate values because the filters object above is new on each render
  // and would defeat the memo.
  const filtered = useMemo(() => filterProducts(products, { search, category, stock }), [products, search, category, stock]);
  // One instance per products array, so changing a filter or the sort reuses it and a reload
  // replaces it.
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

  // Copies the set before changing it: React compares state by reference and would ignore a change
  // made in place.
  const toggleOne = (id: string) =>
    setSelected((previous) => {
      const next = new Set(previous);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // Works on the whole filtered list, not just the current page, and leaves ids outside it alone.
  // With a, b shown and a, z selected, the first call gives a, b, z and the next leaves z.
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
      showBanner('info', i18n.t('backofficeProducts:banner.labelSent', { name: product.name, barcode: product.barcode ?? '' }));
    } catch (failure) {
      notify(unexpectedErrorText(failureText(failure)));
    }
  };

  // Sends only the active flag, reversed from isSold. The reload runs after a failure too, so the
  // row shows what the backend holds.
  const switchSold = async (product: Product) => {
    const selling = !isSold(product);
    try {
      await api.updateProduct(product.id, { active: selling });
      showBanner('info', i18n.t(selling ? 'backofficeProducts:banner.reactivated' : 'backofficeProducts:banner.deactivated', { name: product.name }));
    } catch (failure) {
      showBanner('error', failureText(failure));
    }
    await reload();
  };

  // The selection is cleared only once printing succeeds, so a failed batch can be sent again as
  // it stands; the printing flag drops either way.
  const printSelection = async () => {
    const batch = selection.products;
    setPrinting(true);
    try {
      await printProductLabels(batch);
      showBanner('info', i18n.t('backofficeProducts:banner.labelsSent', { count: batch.length }));
      setSelected(new Set());
    } catch (failure) {
      notify(unexpectedErrorText(failureText(failure)));
    } finally {
      setPrinting(false);
    }
  };

  // Resolves to null on success or to the failure text for the caller to show, with the dialog
  // still open. On success the list is reloaded before the dialog closes, so the new category is
  // already there.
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
    showBanner('info', i18n.t('backofficeProducts:banner.categoryUpdated', { count: batch.length }));
    return null;
  };

  // Closes at once without waiting for the reload; the banner appears only when a barcode was
  // generated.
  const formSaved = (saved: Product, generatedBarcode: string | null) => {
    savedAndClose();
    if (generatedBarcode) {
      showBanner('info', i18n.t('backofficeProducts:banner.barcodeGenerated', { barcode: generatedBarcode, name: saved.name }));
    }
  };

  return {
    search,
    setSearch,
    category,
    setCategory,
    stock,
    setStock,
    sort,
    setSort,
    selected,
    clearSelection: () => setSelected(new Set()),
    dialog,
    open: setDialog,
    close,
    savedAndClose,
    formSaved,
    printing,
    filters,
    choices,
    shown,
    pager,
    selection,
    toggleOne,
    toggleAll,
    printOne,
    switchSold,
    printSelection,
    applyCategory,
  };
}

export type ProductsPageState = ReturnType<typeof useProductsPage>;
