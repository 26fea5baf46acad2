import type { ReactNode } from 'react';
import type { ProductFormState } from './use-product-form';

export const FORM_TEXTS = {
  products: 'Products',
  editTitle: 'Edit Product',
  newTitle: 'New Product',
  cancel: 'Cancel',
  saveChanges: 'Save Changes',
  create: 'Create Product',
  saving: 'Saving…',
  editIntro: 'Update product details, pricing, and inventory settings',
  newIntro: 'Fill in the details to add this product to the catalog',
  unitType: 'Unit Type',
  sellingTile: 'Selling Price (XAF)',
  category: 'Category',
  supplier: 'Supplier',
  noneSelected: 'None selected',
  basic: 'Basic Information',
  name: 'Product name',
  selectCategory: '— Select category —',
  subcategory: 'Subcategory (optional)',
  supplierName: 'Supplier name (optional)',
  pricing: 'Pricing',
  selling: 'Selling price (XAF)',
  cost: 'Cost price (XAF, optional)',
  modifiers: 'Modifier Groups',
  addGroup: '+ Add group',
  noGroups: 'No modifier groups — add one for size, ice level, extras, etc.',
  required: 'Required',
  addOption: '+ Add option',
  preview: 'Product Preview',
  noImage: 'No image',
  imageUrl: 'Image URL (optional)',
  inventory: 'Inventory',
  threshold: 'Reorder threshold',
  parLevel: 'Par level (optional)',
  thresholdNote: 'A low-stock alert triggers when quantity falls to or below the reorder threshold.',
  barcode: 'Barcode',
  barcodeNew: 'Barcode (leave blank to auto-generate)',
  barcodeNote: 'A unique QR/barcode is generated automatically and printed as a label if left blank.',
  registered: 'Registered Supplier',
  link: 'Link to a supplier record',
  none: 'None',
} as const;

function Section({ title, children, action }: { title: string; children: ReactNode; action?: ReactNode }) {
  return (
    <section className="bo-form-section" aria-label={title}>
      <div className="bo-form-section__head">
        <h3>{title}</h3>
        {action}
      </div>
      {children}
    </section>
  );
}

export interface ProductFormViewProps {
  form: ProductFormState;
  onClose(): void;
}

export function ProductFormView({ form, onClose }: ProductFormViewProps) {
  const { product, isEdit, values, suppliers, categories, saving, error, imageFailed, figures, managed, linkedSupplierMissing, set, chooseSupplier, setGroups, setGroup, submit } = form;
  const image = values.imageUrl.trim();

  const supplierSelect = (label: string, noneText: string) => (
    <select className="hx-input" aria-label={label} value={values.supplierId} onChange={(e) => chooseSupplier(e.target.value)}>
      <option value="">{noneText}</option>
      {suppliers.map((supplier) => (
        <option key={supplier.id} value={supplier.id}>{supplier.name}</option>
      ))}
    </select>
  );

  return (
    <form className="bo-product-form" onSubmit={submit} aria-label={isEdit ? FORM_TEXTS.editTitle : FORM_TEXTS.newTitle}>
      <div className="bo-product-form__bar">
        <button type="button" className="hx-link bo-crumb" onClick={onClose}>
          {`← ${FORM_TEXTS.products}`}
        </button>
        <span className="bo-muted">/</span>
        <span className="hx-strong">{isEdit ? FORM_TEXTS.editTitle : FORM_TEXTS.newTitle}</span>
        <div className="hx-toolbar__end">
          <button type="button" className="hx-btn" disabled={saving} onClick={onClose}>{FORM_TEXTS.cancel}</button>
          <button type="submit" className="hx-btn hx-btn--primary" disabled={saving}>
            {saving ? FORM_TEXTS.saving : isEdit ? FORM_TEXTS.saveChanges : FORM_TEXTS.create}
          </button>
        </div>
      </div>
      <div className="bo-product-form__body">
        <h2 className="bo-product-form__title">{values.name || (product ? product.name : FORM_TEXTS.newTitle)}</h2>
        <p className="bo-muted">{isEdit ? FORM_TEXTS.editIntro : FORM_TEXTS.newIntro}</p>

        <div className="bo-tiles">
          <div className="bo-tile">
            <div className="hx-label">{FORM_TEXTS.unitType}</div>
            <div className="bo-toggle" role="group" aria-label={FORM_TEXTS.unitType}>
              {(['each', 'kg'] as const).map((unit) => (
                <button key={unit} type="button" aria-pressed={values.unitType === unit} className={`hx-btn hx-btn--small${values.unitType === unit ? ' hx-btn--primary' : ''}`} onClick={() => set('unitType', unit)}>
                  {unit}
                </button>
              ))}
            </div>
          </div>
          <div className="bo-tile">
            <div className="hx-label">{FORM_TEXTS.sellingTile}</div>
            <input className="hx-input bo-tile__big" type="number" min={0} step={1} required placeholder="0" aria-label={FORM_TEXTS.sellingTile} value={values.price} onChange={(e) => set('price', e.target.value)} />
            {figures && <div className="bo-muted">{`${figures.margin}% margin`}</div>}
          </div>
          <div className="bo-tile">
            <div className="hx-label">{FORM_TEXTS.category}</div>
            <input className="hx-input" required placeholder="e.g. Dairy, Bakery…" aria-label="Category name" value={values.category} onChange={(e) => set('category', e.target.value)} />
            {values.subcategory && <div className="bo-muted">{`› ${values.subcategory}`}</div>}
          </div>
          <div className="bo-tile">
            <div className="hx-label">{FORM_TEXTS.supplier}</div>
            {supplierSelect('Supplier', FORM_TEXTS.noneSelected)}
            {linkedSupplierMissing && <div className="bo-muted">{values.supplier}</div>}
          </div>
        </div>

        <div className="bo-form-grid">
          <div className="bo-form-column">
            <Section title={FORM_TEXTS.basic}>
              <label className="hx-field">
                <span className="hx-label">{FORM_TEXTS.name}</span>
                <input className="hx-input" required autoFocus placeholder="e.g. Nido Full Cream Milk 400g" value={values.name} onChange={(e) => set('name', e.target.value)} />
              </label>
              <label className="hx-field">
                <span className="hx-label">{FORM_TEXTS.category}</span>
                <select className="hx-input" value={values.category} onChange={(e) => set('category', e.target.value)}>
                  {values.category === '' && <option value="">{FORM_TEXTS.selectCategory}</option>}
                  {categories.map((category) => (
                    <option key={category.id} value={category.name}>{category.name}</option>
                  ))}
                  {values.category !== '' && !managed && <option value={values.category}>{`${values.category} (unmanaged)`}</option>}
                </select>
              </label>
              <label className="hx-field">
                <span className="hx-label">{FORM_TEXTS.subcategory}</span>
                <input className="hx-input" placeholder="Fresh, Imported, Snacks…" value={values.subcategory} onChange={(e) => set('subcategory', e.target.value)} />
              </label>
              <label className="hx-field">
                <span className="hx-label">{FORM_TEXTS.supplierName}</span>
                <input className="hx-input" placeholder="e.g. Nestlé Cameroun" value={values.supplier} onChange={(e) => set('supplier', e.target.value)} />
              </label>
            </Section>

            <Section title={FORM_TEXTS.pricing}>
              <div className="bo-form-pair">
                <label className="hx-field">
                  <span className="hx-label">{FORM_TEXTS.selling}</span>
                  <input className="hx-input" type="number" min={0} step={1} required value={values.price} onChange={(e) => set('price', e.target.value)} />
                </label>
                <label className="hx-field">
                  <span className="hx-label">{FORM_TEXTS.cost}</span>
                  <input className="hx-input" type="number" min={0} step={1} placeholder="Purchase cost" value={values.costPrice} onChange={(e) => set('costPrice', e.target.value)} />
                </label>
              </div>
              {figures && (
                <div className="bo-margin-strip">
                  <span>{`Margin: ${figures.margin}%`}</span>
                  <span>{`Markup: ${figures.markup} XAF per unit`}</span>
                </div>
              )}
            </Section>

            <Section
              title={FORM_TEXTS.modifiers}
              action={
                <button type="button" className="hx-btn hx-btn--small" onClick={() => setGroups((groups) => [...groups, { name: '', required: false, options: [{ label: '', priceAdjustment: 0 }] }])}>
                  {FORM_TEXTS.addGroup}
                </button>
              }
            >
              {values.modifiers.length === 0 && <p className="bo-muted">{FORM_TEXTS.noGroups}</p>}
              {values.modifiers.map((group, g) => (
                <div key={g} className="bo-modifier-group" role="group" aria-label={`Modifier group ${g + 1}`}>
                  <div className="bo-modifier-row">
                    <input className="hx-input" placeholder="Group name (e.g. Cup Size)" aria-label="Group name" value={group.name} onChange={(e) => setGroup(g, { name: e.target.value })} />
                    <label className="bo-inline-check">
                      <input type="checkbox" checked={group.required} onChange={(e) => setGroup(g, { required: e.target.checked })} />
                      {FORM_TEXTS.required}
                    </label>
                    <button type="button" className="hx-btn hx-btn--small" aria-label="Remove group" onClick={() => setGroups((groups) => groups.filter((_, i) => i !== g))}>×</button>
                  </div>
                  {group.options.map((option, o) => (
                    <div key={o} className="bo-modifier-row bo-modifier-row--option">
                      <input className="hx-input" placeholder="Option label (S, M, L…)" aria-label="Option label" value={option.label} onChange={(e) => setGroup(g, { options: group.options.map((entry, i) => (i === o ? { ...entry, label: e.target.value } : entry)) })} />
                      <input className="hx-input" type="number" placeholder="+XAF" aria-label="Price adjustment" value={String(option.priceAdjustment)} onChange={(e) => setGroup(g, { options: group.options.map((entry, i) => (i === o ? { ...entry, priceAdjustment: Number(e.target.value) || 0 } : entry)) })} />
                      {group.options.length > 1 && (
                        <button type="button" className="hx-btn hx-btn--small" aria-label="Remove option" onClick={() => setGroup(g, { options: group.options.filter((_, i) => i !== o) })}>×</button>
                      )}
                    </div>
                  ))}
                  <button type="button" className="hx-link" onClick={() => setGroup(g, { options: [...group.options, { label: '', priceAdjustment: 0 }] })}>
                    {FORM_TEXTS.addOption}
                  </button>
                </div>
              ))}
            </Section>
          </div>

          <div className="bo-form-column">
            <Section title={FORM_TEXTS.preview}>
              <div className="bo-preview">
                {image && !imageFailed ? (
                  <img src={image} alt="" onError={form.imageBroke} />
                ) : (
                  <span className="bo-muted">{FORM_TEXTS.noImage}</span>
                )}
              </div>
              {values.name && (
                <div>
                  <div className="hx-strong">{values.name}</div>
                  <div className="bo-muted">{values.subcategory ? `${values.category} › ${values.subcategory}` : values.category}</div>
                </div>
              )}
              <label className="hx-field">
                <span className="hx-label">{FORM_TEXTS.imageUrl}</span>
                <input className="hx-input" placeholder="https://…" value={values.imageUrl} onChange={(e) => form.changeImage(e.target.value)} />
              </label>
            </Section>
            <Section title={FORM_TEXTS.inventory}>
              <div className="bo-form-pair">
                <label className="hx-field">
                  <span className="hx-label">{FORM_TEXTS.threshold}</span>
                  <input className="hx-input" type="number" min={0} step={1} required value={values.reorderThreshold} onChange={(e) => set('reorderThreshold', e.target.value)} />
                </label>
                <label className="hx-field">
                  <span className="hx-label">{FORM_TEXTS.parLevel}</span>
                  <input className="hx-input" type="number" min={0} step={1} placeholder="Target stock level" value={values.parLevel} onChange={(e) => set('parLevel', e.target.value)} />
                </label>
              </div>
              <p className="bo-muted bo-note">{FORM_TEXTS.thresholdNote}</p>
            </Section>
            <Section title={FORM_TEXTS.barcode}>
              <label className="hx-field">
                <span className="hx-label">{isEdit ? FORM_TEXTS.barcode : FORM_TEXTS.barcodeNew}</span>
                <input className="hx-input" placeholder="Scan or type a barcode…" value={values.barcode} onChange={(e) => set('barcode', e.target.value)} />
              </label>
              {!isEdit && <p className="bo-muted bo-note">{FORM_TEXTS.barcodeNote}</p>}
            </Section>
            <Section title={FORM_TEXTS.registered}>
              <label className="hx-field">
                <span className="hx-label">{FORM_TEXTS.link}</span>
                {supplierSelect(FORM_TEXTS.link, FORM_TEXTS.none)}
              </label>
            </Section>
          </div>
        </div>
        {error && (
          <p className="hx-error" role="alert">
            {error}
          </p>
        )}
      </div>
    </form>
  );
}
