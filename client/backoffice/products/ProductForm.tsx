/*
 * Joins the form's state to its markup: useProductForm builds values and handlers from the
 * product, null for a new one, and ProductFormView draws them.
 */
import type { Product } from '../../core/api';
import { ProductFormView } from './ProductFormView';
import { useProductForm } from './use-product-form';
import './products.css';

export interface ProductFormProps {
  product: Product | null;
  onClose(): void;
  onSaved(product: Product, generatedBarcode: string | null): void;
}

export function ProductForm({ product, onClose, onSaved }: ProductFormProps) {
  const form = useProductForm(product, { onSaved });
  return <ProductFormView form={form} onClose={onClose} />;
}
