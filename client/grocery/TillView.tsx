/*
 * Draws the till from its props alone: header, banner and message bar, category sidebar, product
 * catalogue and cart panel. It keeps no state, so each keystroke, tap or edit goes up through a
 * callback and comes back as new props. The little it decides is which optional parts to show,
 * namely the banner, message, chips, pills and download progress.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { CartItem, CartState } from '../../shared';
import type { Customer, Product } from '../core/api/records';
import { CategorySidebar, SubcategoryPills } from './CategorySidebar';
import type { AttachedCustomer } from './LoyaltyAttachBox';
import { ProductGrid } from './ProductGrid';
import { QuickChips } from './QuickChips';
import { AddedBanner, MessageBar, type AddedBannerProps } from './TillBanners';
import { TillCartPanel } from './TillCartPanel';
import { TillHeader } from './TillHeader';
import { WorkProgress } from '../core/WorkProgress';
import '../core/ui.css';
import './till.css';

export interface TillViewProps {
  /** Payment or Sale Complete is up: nothing of the screen under it takes the focus, a key or a tap. */
  covered?: boolean;
  /** Just after a change of screen, while a tap may be one aimed at what was there before. */
  settling?: boolean;
  clock: string;
  employeeName: string;
  employeeRole: string;
  indicators?: ReactNode;
  /**
   * The raw text as typed, spaces included; the chips depend on it being exactly empty.
   */
  search: string;
  barcode: string;
  /**
   * Null when there is nothing to announce, which takes the banner out of the layout.
   */
  banner: AddedBannerProps | null;
  /**
   * Null hides the bar, and so does an empty string, since the view tests for a truthy value.
   */
  message: string | null;
  categories: readonly string[];
  /**
   * Keyed by category name, matching the entries of `categories`.
   */
  categoryImages: ReadonlyMap<string, string>;
  /**
   * Null means no category is chosen, in which case no subcategory pills appear.
   */
  selectedCategory: string | null;
  subcategories: readonly string[];
  selectedSubcategory: string | null;
  quickChips: readonly Product[];
  /**
   * Already narrowed by category, subcategory and search; the grid receives the list as it is.
   */
  products: readonly Product[];
  /** The first catalogue download is under way: the grid draws what has come and says the rest is coming. */
  downloadingCatalogue?: boolean;
  /** How much of it has come, 0 to 1, once known. */
  catalogueDownloaded?: number;
  cart: CartState;
  customer: AttachedCustomer | null;
  onSearchChange(text: string): void;
  onSearchSubmit(): void;
  onBarcodeChange(text: string): void;
  /**
   * Carries no text, since the owner already holds it from onBarcodeChange. The search field works
   * the same way.
   */
  onBarcodeSubmit(): void;
  onEndShift(): void;
  onDismissMessage(): void;
  onSelectCategory(category: string | null): void;
  onSelectSubcategory(subcategory: string | null): void;
  /**
   * Shared by the chips and the grid, so a product behaves the same wherever it is tapped.
   */
  onAddProduct(product: Product): void;
  onCustomerChange(customer: Customer | null): void;
  /**
   * Takes the quantity wanted, not the difference: going from 3 to 2 passes 2. It is a request, as
   * TillScreen may hold a reduction for a manager, and the panel shows the old figure until the
   * cart prop changes.
   */
  onSetQuantity(itemId: string, quantity: number): void;
  /**
   * Asked for one line at a time, so the cart panel needs no access to the catalogue.
   */
  isWeighed(item: CartItem): boolean;
  onRemove(itemId: string): void;
  onClearAll(): void;
  onCharge(): void;
}

/**
 * While `covered` is set, `inert` on the root element shuts off everything inside it, so a control
 * that must work during payment has to be drawn elsewhere. `data-settling` is left out entirely
 * when not settling, because React omits an attribute whose value is undefined.
 */
export function TillView(props: TillViewProps) {
  const { t } = useTranslation('grocery', { keyPrefix: 'till' });
  // A field holding only spaces hides the chips too, though the filter ignores the spaces.
  const showChips = props.search === '' && props.quickChips.length > 0;
  // Both conditions count: a chosen category without subcategories shows no empty row of pills.
  const showPills = props.selectedCategory !== null && props.subcategories.length > 0;
  return (
    <main className="till" inert={props.covered} data-settling={props.settling ? 'true' : undefined}>
      <h1 className="hx-visually-hidden">{t('heading')}</h1>
      <div className="till__main">
        <TillHeader
          clock={props.clock}
          search={props.search}
          barcode={props.barcode}
          employeeName={props.employeeName}
          employeeRole={props.employeeRole}
          indicators={props.indicators}
          onSearchChange={props.onSearchChange}
          onSearchSubmit={props.onSearchSubmit}
          onBarcodeChange={props.onBarcodeChange}
          onBarcodeSubmit={props.onBarcodeSubmit}
          onEndShift={props.onEndShift}
        />
        {props.banner && <AddedBanner name={props.banner.name} price={props.banner.price} />}
        {props.message && <MessageBar text={props.message} onDismiss={props.onDismissMessage} />}
        <div className="till__body">
          <CategorySidebar
            categories={props.categories}
            images={props.categoryImages}
            selected={props.selectedCategory}
            onSelect={props.onSelectCategory}
          />
          <div className="till__catalogue">
            {showPills && (
              <SubcategoryPills
                subcategories={props.subcategories}
                selected={props.selectedSubcategory}
                onSelect={props.onSelectSubcategory}
              />
            )}
            {showChips && <QuickChips products={props.quickChips} onAdd={props.onAddProduct} />}
            {props.downloadingCatalogue && (
              <WorkProgress label={t('downloadingCatalogue')} detail={t('downloadingCatalogueDetail')} fraction={props.catalogueDownloaded} />
            )}
            <ProductGrid products={props.products} onAdd={props.onAddProduct} />
          </div>
        </div>
      </div>
      <TillCartPanel
        cart={props.cart}
        customer={props.customer}
        onCustomerChange={props.onCustomerChange}
        onSetQuantity={props.onSetQuantity}
        isWeighed={props.isWeighed}
        onRemove={props.onRemove}
        onClearAll={props.onClearAll}
        onCharge={props.onCharge}
      />
    </main>
  );
}
