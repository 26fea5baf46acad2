/*
 * Shows either the product list or the full-page form, by the kind of dialog useProductsPage
 * holds; the hook runs above that choice, so its state survives a visit to the form.
 */
import type { BackOfficePageProps } from '../page-props';
import { ProductForm } from './ProductForm';
import { ProductsView } from './ProductsView';
import { useProductsPage } from './use-products-page';
import './products.css';

export default function ProductsPage({ products, summary, categories, lists, reload, showBanner }: BackOfficePageProps) {
  const page = useProductsPage({ products, categories, reload, showBanner });
  const { dialog } = page;
  if (dialog.kind === 'add' || dialog.kind === 'edit') {
    return <ProductForm product={dialog.kind === 'edit' ? dialog.product : null} onClose={page.close} onSaved={page.formSaved} />;
  }
  return <ProductsView page={page} summary={summary} lists={lists} />;
}
