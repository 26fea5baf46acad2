/*
 * Draws the product form, for a new product and for an existing one alike, from a state object it
 * is handed. The view keeps no state: every input shows a field of values and reports each change
 * back through the form's setters, and the next render shows the result. Several fields appear
 * twice on purpose, the selling price, the category and the supplier link among them; both inputs
 * read and write the same field, so they can't drift apart. Submitting goes to the form's submit
 * handler, and leaving goes to onClose.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorLine } from './Dialog';
import type { ProductFormState } from './use-product-form';

/**
 * A titled block of the form, with an optional control beside the heading. Only the modifiers
 * block passes an action, the button that appends a group holding one blank option. The title must
 * come in already translated, since it is printed as it stands.
 */
function Section({ title, children, action }: { title: string; children: ReactNode; action?: ReactNode }) {
  // The same title is both the visible heading and the accessible name. A section element counts
  // as a landmark region only when it has a name, so without the aria-label screen readers would
  // not list these blocks.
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

/**
 * What the view needs from its owner: the whole form state and a way out.
 */
export interface ProductFormViewProps {
  /**
   * Has to come from a hook that lives as long as the form is on screen, because what the user
   * typed exists only there.
   */
  form: ProductFormState;
  /**
   * Called straight from the breadcrumb and the Cancel button. Both are type="button", since a
   * button inside a form submits it by default; leaving therefore never triggers submit.
   */
  onClose(): void;
}

/**
 * Modifier groups and options have no ids, so they are addressed by position: g is the group's
 * index and o the option's. An edit builds a new options array and copies only the changed entry,
 * leaving the state's own objects untouched. An emptied price adjustment becomes 0 instead of NaN,
 * so "250" is stored as 250 and "" as 0. The remove button of an option shows only while the group
 * has more than one, so removing options here can't empty a group.
 */
export function ProductFormView({ form, onClose }: ProductFormViewProps) {
  // Some of these only decide what is shown. Without figures, the margin under the price tile and
  // the margin strip both disappear. When managed is false and a category is set, the select gets
  // an extra option holding that very category; otherwise the controlled select would have no
  // option matching its value and would display a different one. linkedSupplierMissing prints the
  // supplier's name from values under the tile's select.
  const { product, isEdit, values, suppliers, categories, saving, error, imageFailed, figures, managed, linkedSupplierMissing, set, chooseSupplier, setGroups, setGroup, submit } = form;
  // The prefix makes t('cost') look up form.cost in the backofficeProducts namespace. The unit
  // buttons build their key from the unit, so form.units.each and form.units.kg must both exist,
  // and a further unit needs its own key.
  const { t } = useTranslation('backofficeProducts', { keyPrefix: 'form' });
  // Trimmed for the preview only; the input keeps the text as typed. An address of nothing but
  // spaces becomes '' and shows the "no image" text instead of an img with a blank source. A
  // picture that fails to load reports through form.imageBroke, and imageFailed then brings up the
  // same text.
  const image = values.imageUrl.trim();

  // A plain function that returns markup, not a component. A component declared here would be a
  // new type on each render, so React would remount the select and drop its focus. It is called
  // twice, in the supplier tile and in the registered supplier section, with a different label and
  // a different text for the empty choice. The value '' stands for no linked supplier. Changes go
  // through chooseSupplier, not through the general set.
  const supplierSelect = (label: string, noneText: string) => (
    <select className="hx-input" aria-label={label} value={values.supplierId} onChange={(e) => chooseSupplier(e.target.value)}>
      <option value="">{noneText}</option>
      {suppliers.map((supplier) => (
        <option key={supplier.id} value={supplier.id}>{supplier.name}</option>
      ))}
    </select>
  );

  // The browser checks required, min and step before submit runs: a price of 12.5 or -1 is held
  // back, while a blank cost price or par level passes because neither is required. Both bar
  // buttons are disabled while saving, which also stops the Enter key from submitting a second
  // time. The large title follows the name as it is typed; clearing the name of an existing "Riz"
  // falls back to the stored "Riz", and a new product falls back to the new-product title.
  return (
    <form className="bo-product-form" onSubmit={submit} aria-label={isEdit ? t('editTitle') : t('newTitle')}>
      <div className="bo-product-form__bar">
        <button type="button" className="hx-link bo-crumb" onClick={onClose}>
          {`← ${t('products')}`}
        </button>
        <span className="bo-muted">/</span>
        <span className="hx-strong">{isEdit ? t('editTitle') : t('newTitle')}</span>
        <div className="hx-toolbar__end">
          <button type="button" className="hx-btn" disabled={saving} onClick={onClose}>{t('cancel')}</button>
          <button type="submit" className="hx-btn hx-btn--primary" disabled={saving}>
            {saving ? t('saving') : isEdit ? t('saveChanges') : t('create')}
          </button>
        </div>
      </div>
      <div className="bo-product-form__body">
        <h2 className="bo-product-form__title">{values.name || (product ? product.name : t('newTitle'))}</h2>
        <p className="bo-muted">{isEdit ? t('editIntro') : t('newIntro')}</p>

        <div className="bo-tiles">
          <div className="bo-tile">
            <div className="hx-label">{t('unitType')}</div>
            <div className="bo-toggle" role="group" aria-label={t('unitType')}>
              {(['each', 'kg'] as const).map((unit) => (
                <button key={unit} type="button" aria-pressed={values.unitType === unit} className={`hx-btn hx-btn--small${values.unitType === unit ? ' hx-btn--primary' : ''}`} onClick={() => set('unitType', unit)}>
                  {t(`units.${unit}`)}
                </button>
              ))}
            </div>
          </div>
          <div className="bo-tile">
            <div className="hx-label">{t('sellingTile')}</div>
            <input className="hx-input bo-tile__big" type="number" min={0} step={1} required placeholder="0" aria-label={t('sellingTile')} value={values.price} onChange={(e) => set('price', e.target.value)} />
            {figures && <div className="bo-muted">{t('tileMargin', { margin: figures.margin })}</div>}
          </div>
          <div className="bo-tile">
            <div className="hx-label">{t('category')}</div>
            <input className="hx-input" required placeholder={t('categoryPlaceholder')} aria-label={t('categoryName')} value={values.category} onChange={(e) => set('category', e.target.value)} />
            {values.subcategory && <div className="bo-muted">{`› ${values.subcategory}`}</div>}
          </div>
          <div className="bo-tile">
            <div className="hx-label">{t('supplier')}</div>
            {supplierSelect(t('supplier'), t('noneSelected'))}
            {linkedSupplierMissing && <div className="bo-muted">{values.supplier}</div>}
          </div>
        </div>

        <div className="bo-form-grid">
          <div className="bo-form-column">
            <Section title={t('basic')}>
              <label className="hx-field">
                <span className="hx-label">{t('name')}</span>
                <input className="hx-input" required autoFocus placeholder={t('namePlaceholder')} value={values.name} onChange={(e) => set('name', e.target.value)} />
              </label>
              <label className="hx-field">
                <span className="hx-label">{t('category')}</span>
                <select className="hx-input" value={values.category} onChange={(e) => set('category', e.target.value)}>
                  {values.category === '' && <option value="">{t('selectCategory')}</option>}
                  {categories.map((category) => (
                    <option key={category.id} value={category.name}>{category.name}</option>
                  ))}
                  {values.category !== '' && !managed && <option value={values.category}>{t('unmanaged', { category: values.category })}</option>}
                </select>
              </label>
              <label className="hx-field">
                <span className="hx-label">{t('subcategory')}</span>
                <input className="hx-input" placeholder={t('subcategoryPlaceholder')} value={values.subcategory} onChange={(e) => set('subcategory', e.target.value)} />
              </label>
              <label className="hx-field">
                <span className="hx-label">{t('supplierName')}</span>
                <input className="hx-input" placeholder={t('supplierPlaceholder')} value={values.supplier} onChange={(e) => set('supplier', e.target.value)} />
              </label>
            </Section>

            <Section title={t('pricing')}>
              <div className="bo-form-pair">
                <label className="hx-field">
                  <span className="hx-label">{t('selling')}</span>
                  <input className="hx-input" type="number" min={0} step={1} required value={values.price} onChange={(e) => set('price', e.target.value)} />
                </label>
                <label className="hx-field">
                  <span className="hx-label">{t('cost')}</span>
                  <input className="hx-input" type="number" min={0} step={1} placeholder={t('costPlaceholder')} value={values.costPrice} onChange={(e) => set('costPrice', e.target.value)} />
                </label>
              </div>
              {figures && (
                <div className="bo-margin-strip">
                  <span>{t('margin', { margin: figures.margin })}</span>
                  <span>{t('markup', { markup: figures.markup })}</span>
                </div>
              )}
            </Section>

            <Section
              title={t('modifiers')}
              action={
                <button type="button" className="hx-btn hx-btn--small" onClick={() => setGroups((groups) => [...groups, { name: '', required: false, options: [{ label: '', priceAdjustment: 0 }] }])}>
                  {t('addGroup')}
                </button>
              }
            >
              {values.modifiers.length === 0 && <p className="bo-muted">{t('noGroups')}</p>}
              {values.modifiers.map((group, g) => (
                <div key={g} className="bo-modifier-group" role="group" aria-label={t('group', { number: g + 1 })}>
                  <div className="bo-modifier-row">
                    <input className="hx-input" placeholder={t('groupNamePlaceholder')} aria-label={t('groupName')} value={group.name} onChange={(e) => setGroup(g, { name: e.target.value })} />
                    <label className="bo-inline-check">
                      <input type="checkbox" checked={group.required} onChange={(e) => setGroup(g, { required: e.target.checked })} />
                      {t('required')}
                    </label>
                    <button type="button" className="hx-btn hx-btn--small" aria-label={t('removeGroup')} onClick={() => setGroups((groups) => groups.filter((_, i) => i !== g))}>×</button>
                  </div>
                  {group.options.map((option, o) => (
                    <div key={o} className="bo-modifier-row bo-modifier-row--option">
                      <input className="hx-input" placeholder={t('optionLabelPlaceholder')} aria-label={t('optionLabel')} value={option.label} onChange={(e) => setGroup(g, { options: group.options.map((entry, i) => (i === o ? { ...entry, label: e.target.value } : entry)) })} />
                      <input className="hx-input" type="number" placeholder="+XAF" aria-label={t('priceAdjustment')} value={String(option.priceAdjustment)} onChange={(e) => setGroup(g, { options: group.options.map((entry, i) => (i === o ? { ...entry, priceAdjustment: Number(e.target.value) || 0 } : entry)) })} />
                      {group.options.length > 1 && (
                        <button type="button" className="hx-btn hx-btn--small" aria-label={t('removeOption')} onClick={() => setGroup(g, { options: group.options.filter((_, i) => i !== o) })}>×</button>
                      )}
                    </div>
                  ))}
                  <button type="button" className="hx-link" onClick={() => setGroup(g, { options: [...group.options, { label: '', priceAdjustment: 0 }] })}>
                    {t('addOption')}
                  </button>
                </div>
              ))}
            </Section>
          </div>

          <div className="bo-form-column">
            <Section title={t('preview')}>
              <div className="bo-preview">
                {image && !imageFailed ? (
                  <img src={image} alt="" onError={form.imageBroke} />
                ) : (
                  <span className="bo-muted">{t('noImage')}</span>
                )}
              </div>
              {values.name && (
                <div>
                  <div className="hx-strong">{values.name}</div>
                  <div className="bo-muted">{values.subcategory ? `${values.category} › ${values.subcategory}` : values.category}</div>
                </div>
              )}
              <label className="hx-field">
                <span className="hx-label">{t('imageUrl')}</span>
                <input className="hx-input" placeholder="https://…" value={values.imageUrl} onChange={(e) => form.changeImage(e.target.value)} />
              </label>
            </Section>
            <Section title={t('inventory')}>
              <div className="bo-form-pair">
                <label className="hx-field">
                  <span className="hx-label">{t('threshold')}</span>
                  <input className="hx-input" type="number" min={0} step={1} required value={values.reorderThreshold} onChange={(e) => set('reorderThreshold', e.target.value)} />
                </label>
                <label className="hx-field">
                  <span className="hx-label">{t('parLevel')}</span>
                  <input className="hx-input" type="number" min={0} step={1} placeholder={t('parLevelPlaceholder')} value={values.parLevel} onChange={(e) => set('parLevel', e.target.value)} />
                </label>
              </div>
              <p className="bo-muted bo-note">{t('thresholdNote')}</p>
            </Section>
            <Section title={t('barcode')}>
              <label className="hx-field">
                <span className="hx-label">{isEdit ? t('barcode') : t('barcodeNew')}</span>
                <input className="hx-input" placeholder={t('barcodePlaceholder')} value={values.barcode} onChange={(e) => set('barcode', e.target.value)} />
              </label>
              {!isEdit && <p className="bo-muted bo-note">{t('barcodeNote')}</p>}
            </Section>
            <Section title={t('registered')}>
              <label className="hx-field">
                <span className="hx-label">{t('link')}</span>
                {supplierSelect(t('link'), t('none'))}
              </label>
            </Section>
          </div>
        </div>
        <ErrorLine text={error} />
      </div>
    </form>
  );
}
