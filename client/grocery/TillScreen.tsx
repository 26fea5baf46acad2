/*
 * Runs the cashier's till: it holds the screen's state, derives what the catalogue shows, and
 * hands both to TillView with the callbacks that change them. The cart itself comes in as a prop
 * and is changed only by calls on the bridge, so an edit shows once a new cart arrives. Products
 * tapped, searched or scanned meet in one add step, while removals and approved reductions also
 * write a void log. One overlay value moves the sale from the cart to payment, to the completed
 * sale and back, and starting the next sale clears the cart and lays the quick chips out afresh.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { toAmount, type CartItem, type CartState, type SaleSettlement } from '../../shared';
import { api } from '../core/api';
import type { Customer, Employee, Order, Product } from '../core/api/records';
import { getBridge } from '../core/bridge';
import { useConfirm } from '../core/ConfirmDialog';
import { notify } from '../core/notifications';
import { useConnectionState } from '../core/use-connection-state';
import { useScanListener } from '../core/use-scan-listener';
import { ShortcutHelp } from '../core/ShortcutHelp';
import { useShortcuts, type Shortcut } from '../core/shortcuts';
import { ManagerApprovalDialog } from '../staff/ManagerApprovalDialog';
import { resolveBarcode } from './barcode-lookup';
import { buildCartLine, hasModifiers } from './cart-line';
import { classifyQuantityChange, reductionVoid, removalVoid } from './cart-edits';
import {
  categoryOrder,
  createProductFilter,
  firstImageByCategory,
  positionsOf,
  quickChips,
  searchIndex,
  subcategoriesOf,
} from './catalogue';
import { TILL_MESSAGES, TILL_SHORTCUTS, type TillShortcutName } from './labels';
import { ModifierDialog } from './ModifierDialog';
import { PaymentScreen } from './PaymentScreen';
import { SaleCompleteScreen } from './SaleCompleteScreen';
import { TILL_SEARCH_ID } from './TillHeader';
import { TillView } from './TillView';
import { useCatalogue } from './use-catalogue';
import { useSteadyCallback } from './use-steady-callback';
import { useTapGuard } from './use-tap-guard';
import { useAddedBanner, useClock } from './use-till-timers';

export type TillEmployee = Pick<Employee, 'id' | 'name'> & { role: string };
export type TillCustomer = Pick<Customer, 'id' | 'name' | 'phone' | 'loyaltyPoints'>;

export interface TillScreenProps {
  cart: CartState;
  employee: TillEmployee;
  customer: TillCustomer | null;
  onCustomerChange(customer: TillCustomer | null): void;
  onEndShift(): void;
  onSaleComplete(): void;
  /** The header's indicator slot (web orders badge, offline indicator). */
  indicators?: ReactNode;
}

/**
 * One union instead of several flags, so payment and completion can never be up together, and the
 * order and settlement exist only once a sale is paid.
 */
type Overlay =
  | { kind: 'none' }
  | { kind: 'payment' }
  | { kind: 'complete'; order: Order; receiptPrinted: boolean; settlement: SaleSettlement };

/**
 * A quantity cut waiting for a manager. The cart keeps the old quantity until the approval comes
 * through; cancelling just drops this.
 */
interface PendingReduction {
  line: CartItem;
  to: number;
}

export function TillScreen({
  cart,
  employee,
  customer,
  onCustomerChange,
  onEndShift,
  onSaleComplete,
  indicators,
}: TillScreenProps) {
  const { t } = useTranslation('grocery');
  const [message, setMessage] = useState<string | null>(null);
  // A notice about the backend being away goes when it is back; any other stays until dismissed.
  const offlineNote = useRef<string | null>(null);
  // Remembers the text as well as showing it, so the effect below can tell an offline notice from
  // any other message.
  const showOfflineNote = useCallback((text: string) => {
    offlineNote.current = text;
    setMessage(text);
  }, []);
  const online = useConnectionState() === 'up';
  useEffect(() => {
    if (!online || offlineNote.current === null) return;
    const note = offlineNote.current;
    offlineNote.current = null;
    // Clears the bar only if it still shows that notice. If another message, such as an
    // out-of-stock one, replaced it meanwhile, that message stays.
    setMessage((current) => (current === note ? null : current));
  }, [online]);
  const { products, categories, findCached, downloading, downloaded } = useCatalogue(showOfflineNote);
  const [category, setCategory] = useState<string | null>(null);
  const [subcategory, setSubcategory] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [barcode, setBarcode] = useState('');
  // Every add counts at once, but the chips are laid out from the counts as they stood when the
  // sale began: a chip that moved after a tap would put the next tap on another product.
  const tapCounts = useRef(new Map<string, number>());
  const [chipCounts, setChipCounts] = useState<ReadonlyMap<string, number>>(() => new Map());
  const { settling, settle } = useTapGuard();
  const [modifierProduct, setModifierProduct] = useState<Product | null>(null);
  const [reduction, setReduction] = useState<PendingReduction | null>(null);
  const [overlay, setOverlay] = useState<Overlay>({ kind: 'none' });
  const [banner, showBanner] = useAddedBanner();
  const clock = useClock();
  const shown = useRef(true);
  // Setup sets the ref back to true because React's Strict Mode runs cleanup and setup an extra
  // time on mount in development. Without it the ref would stay false there and addLine would drop
  // every product.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Computed once per change of their inputs, never per card: the catalogue may be 20 000+ products.
  const names = useMemo(() => searchIndex(products), [products]);
  const categoryNames = useMemo(() => categoryOrder(categories, products), [categories, products]);
  const categoryImages = useMemo(() => firstImageByCategory(products), [products]);
  // With no category chosen the list is empty, which also keeps the pills hidden in TillView.
  const subcategories = useMemo(
    () => (category === null ? [] : subcategoriesOf(products, category)),
    [products, category],
  );
  // Built apart from the filtering itself, so typing in the search box or changing category reuses
  // the same filter and only a changed catalogue rebuilds it.
  const filter = useMemo(() => createProductFilter(products, names), [products, names]);
  const visible = useMemo(() => filter({ category, subcategory, search }), [filter, category, subcategory, search]);
  const positions = useMemo(() => positionsOf(products), [products]);
  const chips = useMemo(() => quickChips(products, chipCounts, positions), [products, chipCounts, positions]);
  // Copies the live counts into state. The copy must be a new Map: React needs a new reference to
  // lay the chips out again, and sharing the ref's Map would let later taps alter the counts the
  // chips were drawn from.
  const startSaleChips = () => setChipCounts(new Map(tapCounts.current));

  const addLine = useCallback(
    (line: CartItem, product: Product) => {
      // A lookup that lands after the till closed must not put a line in the next shift's cart.
      if (!shown.current) return;
      // The line goes to the shell, not to local state; the screen shows it when the cart prop
      // changes.
      getBridge()?.addItem(line);
      // Counts adds, not units. A product added three times in a sale reaches 3 here at once, but
      // chipCounts keeps its old figure until startSaleChips runs.
      tapCounts.current.set(product.id, (tapCounts.current.get(product.id) ?? 0) + 1);
      showBanner({ name: product.name, price: product.price });
    },
    [showBanner],
  );

  const addProduct = useCallback(
    (product: Product) => {
      // A product with modifiers is not added yet: it opens the dialog, whose onAdd calls addLine
      // with the finished line. Closing the dialog adds nothing.
      if (hasModifiers(product)) setModifierProduct(product);
      else addLine(buildCartLine(product), product);
    },
    [addLine],
  );

  // A subcategory belongs to its category, so it is reset with every change; a leftover one would
  // go on narrowing the products of the new category.
  const selectCategory = useCallback((next: string | null) => {
    setCategory(next);
    setSubcategory(null);
  }, []);

  const lookUp = async (code: string) => {
    const outcome = await resolveBarcode(code, { lookup: api.lookupByBarcode, findCached });
    // The till may have closed during the lookup, so the outcome is dropped before it touches the
    // cart or the message bar.
    if (!shown.current) return;
    if (outcome.kind === 'found') {
      // A scanned product goes in at its listed price, without opening the modifier dialog. One the
      // catalogue counts as out of stock is in the customer's hand all the same: it goes in, with a word.
      addLine(buildCartLine(outcome.product), outcome.product);
      // Runs after the add, and returns early so that the stock warning is not overwritten by the
      // outcome's own message, which is null for a product found online.
      if (toAmount(outcome.product.quantityInStock) <= 0) {
        setMessage(TILL_MESSAGES.scannedOutOfStock(outcome.product.name));
        return;
      }
    }
    // An offline outcome goes through showOfflineNote so that it disappears on reconnection.
    // Otherwise the message is set directly, and a null one clears whatever an earlier scan left
    // in the bar.
    if (outcome.offline) showOfflineNote(outcome.message ?? '');
    else setMessage(outcome.message);
  };

  const submitSearch = useSteadyCallback(() => {
    // Without the blank check, Enter in an empty search field would add a product nobody asked
    // for.
    if (search.trim() === '' || visible.length === 0) return;
    // Takes the first match that is in stock: with A at 0 and B at 4, Enter adds B. If every match
    // is out of stock, nothing is added and the message names the first one.
    const first = visible.find((product) => toAmount(product.quantityInStock) > 0);
    if (first) addProduct(first);
    else setMessage(TILL_MESSAGES.searchOutOfStock(visible[0].name));
  });

  useScanListener(
    // A scan into a field (the barcode field too) is taken here only: the listener keeps its Enter
    // from submitting and gives the field back what the cashier had typed.
    (code) => {
      // On "Sale Complete" the scanned item is the first of the next sale.
      if (overlay.kind === 'complete') newSale();
      // Comes after newSale on purpose. The lookup adds its line only after an await, by which
      // time clearCart has been sent, so the scanned item is not wiped with the paid cart.
      void lookUp(code);
    },
    // Behind the payment overlay the cart must hold still.
    overlay.kind !== 'payment',
  );

  const submitBarcode = () => {
    // The code is read before the field is emptied, and the field is emptied before the lookup
    // answers, so the next code can be typed straight away.
    const code = barcode.trim();
    setBarcode('');
    if (code !== '') void lookUp(code);
  };

  const removeLine = (line: CartItem) => {
    // Not awaited: the line leaves the cart whether or not the log is written, and a failure is
    // only reported to the cashier.
    api.createVoidLog(removalVoid(line, employee.id)).catch((failure: unknown) => {
      console.error('[void-log] failed to log a removal', failure);
      notify(TILL_MESSAGES.voidLogRemovalFailed(), 'error');
    });
    getBridge()?.removeItem(line.id);
  };

  const removeItem = useSteadyCallback((itemId: string) => {
    // The id is looked up in the current cart, so a request for a line that has already gone does
    // nothing and logs nothing.
    const line = cart.items.find((item) => item.id === itemId);
    if (line) removeLine(line);
  });

  const changeQuantity = useSteadyCallback((itemId: string, quantity: number) => {
    const line = cart.items.find((item) => item.id === itemId);
    if (!line) return;
    // For a line of 3, asking for 0 removes it with a log, 5 is set at once, and 2 only opens the
    // manager dialog.
    const change = classifyQuantityChange(line, quantity);
    if (change.kind === 'remove') removeLine(line);
    else if (change.kind === 'raise') getBridge()?.setQuantity(itemId, change.quantity);
    else setReduction({ line, to: change.to });
  });

  // Read when the cashier starts typing a quantity: the catalogue as it is then.
  const isWeighed = useSteadyCallback(
    (item: CartItem) => item.productId !== undefined && products.find((p) => p.id === item.productId)?.unitType === 'kg',
  );

  const approveReduction = async (approvalToken: string, reason: string) => {
    if (!reduction) return;
    // Works from the line as it was when the reduction was asked for, so the log and the new
    // quantity rest on the same figures the manager saw.
    const { line, to } = reduction;
    try {
      // Awaited, so the quantity changes only after the log call has settled. If that call fails,
      // the cashier is told and the approved reduction still goes through.
      await api.createVoidLog(reductionVoid(line, to, employee.id, approvalToken, reason));
    } catch (failure) {
      console.error('[void-log] failed to log a quantity reduction', failure);
      notify(TILL_MESSAGES.voidLogReductionFailed(), 'error');
    }
    getBridge()?.setQuantity(line.id, to);
    setReduction(null);
  };

  const { confirm, dialog } = useConfirm();
  const clearAll = async () => {
    // Declining leaves the cart alone. Once confirmed, the emptied cart counts as the start of a
    // sale, so the chips are laid out from the latest counts here too.
    if (await confirm({ title: t('till.clearAllConfirm'), confirmLabel: t('till.clearAll'), danger: true })) {
      getBridge()?.clearCart();
      startSaleChips();
    }
  };

  // The lines of the sale just paid: until the cleared cart comes back from the shell they are
  // still on screen, and they must never be charged a second time.
  const paidLines = useRef<ReadonlySet<string>>(new Set());
  const charge = useSteadyCallback(() => {
    // Checked here as well as in the shortcut's `enabled`, because the charge button reaches this
    // function by its own route.
    if (overlay.kind !== 'none' || cart.items.length === 0) return;
    // One paid line is enough to refuse. After newSale the overlay is already gone while the cart
    // prop may still hold the old lines, and this check covers that gap.
    if (cart.items.some((item) => paidLines.current.has(item.id))) return;
    setOverlay({ kind: 'payment' });
  });
  const clearAllAsked = useSteadyCallback(() => void clearAll());
  const customerChange = useSteadyCallback(onCustomerChange);

  const [helpOpen, setHelpOpen] = useState(false);
  const shortcuts: Shortcut[] = [
    {
      ...TILL_SHORTCUTS.search,
      label: t('shortcuts.search'),
      run: () => {
        // Found by id because the field is drawn inside TillHeader, which hands no ref up here.
        // Selecting its text lets the next search replace the old one.
        const field = document.getElementById(TILL_SEARCH_ID);
        if (field instanceof HTMLInputElement) {
          field.focus();
          field.select();
        }
      },
    },
    { ...TILL_SHORTCUTS.charge, label: t('shortcuts.charge'), run: charge, enabled: cart.items.length > 0 && overlay.kind === 'none' },
  ];
  useShortcuts(shortcuts, () => setHelpOpen(true));
  // Built from the keys of TILL_SHORTCUTS, so a shortcut added there appears in the help by
  // itself, but needs a translation under `shortcuts.` with the same name.
  const listed = useMemo(
    () => (Object.keys(TILL_SHORTCUTS) as TillShortcutName[]).map((name) => ({ key: TILL_SHORTCUTS[name].key, label: t(`shortcuts.${name}`) })),
    [t],
  );
  const closeHelp = useCallback(() => setHelpOpen(false), []);

  // Reached from the button on the completed sale and from a scan made while that screen is up.
  // settle marks the moment after the overlay goes, when a tap may have been meant for the screen
  // just closed.
  const newSale = () => {
    getBridge()?.clearCart();
    setOverlay({ kind: 'none' });
    startSaleChips();
    settle();
    onSaleComplete();
  };

  // The dialogs and overlays are siblings of TillView, not children: `covered` makes the whole
  // till inert, and anything inside it would be inert too.
  return (
    <>
      <TillView
        covered={overlay.kind !== 'none'}
        settling={settling}
        clock={clock}
        employeeName={employee.name}
        employeeRole={employee.role}
        indicators={indicators}
        search={search}
        barcode={barcode}
        banner={banner}
        message={message}
        categories={categoryNames}
        categoryImages={categoryImages}
        selectedCategory={category}
        subcategories={subcategories}
        selectedSubcategory={subcategory}
        quickChips={chips}
        products={visible}
        downloadingCatalogue={downloading}
        catalogueDownloaded={downloaded}
        cart={cart}
        customer={customer}
        onSearchChange={setSearch}
        onSearchSubmit={submitSearch}
        onBarcodeChange={setBarcode}
        onBarcodeSubmit={submitBarcode}
        onEndShift={onEndShift}
        onDismissMessage={() => setMessage(null)}
        onSelectCategory={selectCategory}
        onSelectSubcategory={setSubcategory}
        onAddProduct={addProduct}
        onCustomerChange={customerChange}
        onSetQuantity={changeQuantity}
        isWeighed={isWeighed}
        onRemove={removeItem}
        onClearAll={clearAllAsked}
        onCharge={charge}
      />
      {modifierProduct && (
        <ModifierDialog
          product={modifierProduct}
          onAdd={(line) => {
            // The product is passed along with the line because addLine needs its id for the tap
            // count and its name and price for the banner.
            addLine(line, modifierProduct);
            setModifierProduct(null);
          }}
          onClose={() => setModifierProduct(null)}
        />
      )}
      {reduction && (
        <ManagerApprovalDialog
          description={TILL_MESSAGES.reduceTitle(reduction.line.description, reduction.line.quantity, reduction.to)}
          onApproved={(_manager, reason, approvalToken) => void approveReduction(approvalToken, reason)}
          onCancel={() => setReduction(null)}
        />
      )}
      {overlay.kind === 'payment' && (
        <PaymentScreen
          cart={cart}
          cashierName={employee.name}
          customerId={customer?.id ?? null}
          onCancel={() => {
            // Leaves the cart as it was, so the cashier can change it and charge again.
            setOverlay({ kind: 'none' });
            settle();
          }}
          onPaid={(order, receiptPrinted, settlement) => {
            // Recorded from the cart that was just paid, before the shell is told, so charge can
            // refuse these lines from the first moment the overlay closes.
            paidLines.current = new Set(cart.items.map((item) => item.id));
            // The customer display keeps the paid cart with what was handed over until the next sale.
            getBridge()?.settleCart(settlement);
            setOverlay({ kind: 'complete', order, receiptPrinted, settlement });
          }}
        />
      )}
      {overlay.kind === 'complete' && (
        <SaleCompleteScreen
          order={overlay.order}
          cashierName={employee.name}
          receiptPrinted={overlay.receiptPrinted}
          settlement={overlay.settlement}
          onNewSale={newSale}
        />
      )}
      {helpOpen && <ShortcutHelp shortcuts={listed} onClose={closeHelp} />}
      {dialog}
    </>
  );
}
