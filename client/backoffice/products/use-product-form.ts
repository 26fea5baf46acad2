/*
 * Holds the state behind a form that creates a product when given null and edits the given one
 * otherwise. Values start from initialValues, edits are functional updates on one values object,
 * and submit builds the request body with productBody, then hands the saved product to onSaved.
 * The supplier and category lists load on their own, and either can fail without stopping the
 * form.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { api, type Category, type ModifierGroup, type Product, type Supplier } from '../../core/api';
import { failureText } from './StockDialogs';
import { initialValues, pricing, productBody, type ProductFormValues } from './product-form-model';

export interface ProductFormActions {
  onSaved(product: Product, generatedBarcode: string | null): void;
}

/** A product's form values, the lists its choices come from, and its save. */
export function useProductForm(product: Product | null, { onSaved }: ProductFormActions) {
  const isEdit = product !== null;
  // Read once on mount: a later change of product does not refill the values.
  const [values, setValues] = useState<ProductFormValues>(() => initialValues(product));
  const [suppliers, setSuppliers] = useState<Supplier[]>([]);
  const [categories, setCategories] = useState<Category[]>([]);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const [imageFailed, setImageFailed] = useState(false);

  const set = <K extends keyof ProductFormValues>(key: K, value: ProductFormValues[K]) =>
    setValues((previous) => ({ ...previous, [key]: value }));

  // The live flag drops answers that arrive after unmount; a failed list just stays empty.
  useEffect(() => {
    let live = true;
    api.listSuppliers().then((list) => live && setSuppliers(list), () => undefined);
    api.listCategories().then(
      (list) => {
        if (!live) return;
        setCategories(list);
        // Only a new product with no category yet takes the first one, so a choice made while the
        // list loaded survives.
        if (list.length > 0) setValues((previous) => (previous.category === '' && !isEdit ? { ...previous, category: list[0].name } : previous));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [isEdit]);

  // An id not in suppliers still replaces supplierId but keeps the old name. With id '' and a name
  // left over, linkedSupplierMissing turns true.
  const chooseSupplier = (id: string) => {
    const supplier = suppliers.find((entry) => entry.id === id);
    setValues((previous) => ({ ...previous, supplierId: id, supplier: supplier ? supplier.name : previous.supplier }));
  };
  const setGroups = (update: (groups: ModifierGroup[]) => ModifierGroup[]) =>
    setValues((previous) => ({ ...previous, modifiers: update(previous.modifiers) }));
  const setGroup = (index: number, change: Partial<ModifierGroup>) =>
    setGroups((groups) => groups.map((group, i) => (i === index ? { ...group, ...change } : group)));

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setSaving(true);
    setError('');
    try {
      const body = productBody(values, isEdit);
      const saved = isEdit ? await api.updateProduct(product.id, body) : await api.createProduct(body);
      onSaved(saved, saved.generatedBarcode ?? null);
    } catch (failure) {
      setError(failureText(failure));
      // Lowered only on failure, to allow another try; after success it stays raised and onSaved
      // decides what follows.
      setSaving(false);
    }
  };

  const figures = pricing(values.price, values.costPrice);
  const managed = categories.some((category) => category.name === values.category);
  const linkedSupplierMissing = values.supplier !== '' && values.supplierId === '';

  return {
    product,
    isEdit,
    values,
    suppliers,
    categories,
    saving,
    error,
    imageFailed,
    figures,
    managed,
    linkedSupplierMissing,
    set,
    chooseSupplier,
    setGroups,
    setGroup,
    submit,
    imageBroke: () => setImageFailed(true),
    // Clears the failure flag first, so the new address is not judged by the old one's failure.
    changeImage: (url: string) => {
      setImageFailed(false);
      set('imageUrl', url);
    },
  };
}

export type ProductFormState = ReturnType<typeof useProductForm>;
