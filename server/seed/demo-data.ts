/**
 * The demo shop's known facts: staff with their PINs, products with their barcodes, gift
 * cards and customers. Tests and the README read them from here, so they never drift from
 * what the seed writes.
 */
import { ean13 } from '../inventory/barcodes';

/**
 * The shape each entry of `DEMO_STAFF` is checked against. The email is optional, and below only
 * the manager and the owner have one.
 */
export interface DemoStaffMember {
  id: string;
  name: string;
  role: 'cashier' | 'manager' | 'owner' | 'rider';
  /**
   * Kept as text, because a number would lose any leading zero.
   */
  pin: string;
  email?: string;
}

/**
 * The ids are fixed and in UUID form, so a test can name a person without looking them up first.
 * Each id and each PIN must stay different from the others. There are two cashiers and two riders,
 * for cases that need two people in the same role. `as const satisfies` checks the entries against
 * `DemoStaffMember` but keeps their literal types, so a misspelt role fails to compile.
 */
export const DEMO_STAFF = {
  cashier: { id: '6a1d0000-0000-4000-8000-000000000001', name: 'Awa Ngono', role: 'cashier', pin: '1111' },
  secondCashier: { id: '6a1d0000-0000-4000-8000-000000000002', name: 'Jean-Paul Essomba', role: 'cashier', pin: '1212' },
  manager: {
    id: '6a1d0000-0000-4000-8000-000000000003',
    name: 'Brigitte Fouda',
    role: 'manager',
    pin: '2222',
    email: 'brigitte.fouda@halvex.cm',
  },
  owner: {
    id: '6a1d0000-0000-4000-8000-000000000004',
    name: 'Emmanuel Tchoumi',
    role: 'owner',
    pin: '3333',
    email: 'emmanuel.tchoumi@halvex.cm',
  },
  rider: { id: '6a1d0000-0000-4000-8000-000000000005', name: 'Moussa Bello', role: 'rider', pin: '4444' },
  secondRider: { id: '6a1d0000-0000-4000-8000-000000000006', name: 'Kevin Nkwenti', role: 'rider', pin: '5555' },
} as const satisfies Record<string, DemoStaffMember>;

/**
 * The literal names become the allowed values of `DemoProduct.category`. Renaming one here
 * therefore stops the products that use it from compiling until they are changed too.
 */
export const DEMO_CATEGORIES = [
  'Fruits & Vegetables',
  'Dairy',
  'Bakery',
  'Beverages',
  'Pantry',
  'Meat & Fish',
  'Household',
  'Personal Care',
  'Snacks',
] as const;

/**
 * The keys are handles for code, and the names are what a reader sees. Contact details are uneven:
 * two suppliers have no email and one of those has no address either. Without a shared interface,
 * TypeScript rejects reading `contactEmail` from an arbitrary entry until the code has checked
 * that it is there.
 */
export const DEMO_SUPPLIERS = {
  nestle: { name: 'Nestlé Cameroun', contactPhone: '+237 233 42 10 10', contactEmail: 'commandes@nestle.cm', address: 'Bonabéri, Douala' },
  sabc: { name: 'SABC — Boissons du Cameroun', contactPhone: '+237 233 50 40 00', contactEmail: 'ventes@sabc.cm', address: 'Koumassi, Douala' },
  farm: { name: 'Ferme de Mbankomo', contactPhone: '+237 677 21 43 65', address: 'Mbankomo, Centre' },
  bakery: { name: 'Boulangerie Saker', contactPhone: '+237 699 12 12 12', contactEmail: 'pro@saker.cm', address: 'Akwa, Douala' },
  chococam: { name: 'CHOCOCAM', contactPhone: '+237 233 39 15 00', contactEmail: 'distribution@chococam.cm', address: 'Bassa, Douala' },
  hygiene: { name: 'Sodicam Hygiène', contactPhone: '+237 655 80 80 80' },
} as const;
/**
 * Types `DemoProduct.supplier`, so a product that names an unknown supplier is a compile error.
 */
export type DemoSupplierKey = keyof typeof DEMO_SUPPLIERS;

/**
 * A choice offered with a product. `priceAdjustment` is relative to the product's price, not a
 * price of its own: the coffee costs 500, and its sizes carry 0, 200 and 400.
 */
export interface DemoModifierGroup {
  name: string;
  required: boolean;
  options: { label: string; priceAdjustment: number }[];
}

/**
 * One product as the seed describes it. The optional fields are left out, not set to null or zero,
 * so a reader of these entries has to handle their absence.
 */
export interface DemoProduct {
  name: string;
  category: (typeof DEMO_CATEGORIES)[number];
  subcategory?: string;
  price: number;
  /**
   * Cassava, garri and plantain chips have none. Receiving a purchase order for such a product
   * leaves its line uncosted, and that line must be costed before the order can be paid. Of the
   * three only cassava has a supplier, so it is the one that can come up in a supplier's suggested
   * order.
   */
  costPrice?: number;
  /**
   * Set to 'kg' on the goods sold by weight. The other entries leave it out, and none spells out
   * 'each'.
   */
  unitType?: 'each' | 'kg';
  /** Stock once the seeded history has run. */
  stock: number;
  /**
   * A product is suggested for reordering when its stock is at or under this number. Six entries
   * start that low: pineapple, cheese, pain au chocolat, bissap, tomato paste and dish soap.
   * Cheese and tomato paste have no supplier, so no supplier's suggestion includes them. Changing
   * a stock or threshold below can change what a suggested order contains.
   */
  reorderThreshold: number;
  /**
   * The stock a suggested order fills up to. Pain au chocolat has 0 in stock and a par level of
   * 30, so 30 are suggested. If the level were missing, twice its threshold of 8 would give 16.
   */
  parLevel?: number;
  supplier?: DemoSupplierKey;
  modifiers?: DemoModifierGroup[];
  /** A dated batch received two days ago that expires this many days from today (negative: expired). */
  expiring?: { quantity: number; inDays: number }[];
  /**
   * Required, and built with `code` in each entry below, so that the digits follow one pattern.
   */
  barcode: string;
}

/**
 * Pads the number to five digits after a seven-digit prefix, which makes the twelve digits an
 * EAN-13 code needs before its check digit. `code(1)` passes 616100000001, whose check digit under
 * the EAN-13 rule is 9. The number must stay under 100000, or the text grows past twelve digits.
 */
const code = (n: number) => ean13(`6161000${String(n).padStart(5, '0')}`);

/**
 * Each entry has its own `code` number, running from 1 to 42 without gaps. A new product takes the
 * next one, since reusing a number would give two products the same barcode. Changing a number
 * changes the barcode that readers of this table get. Prices and costs are whole XAF amounts. The
 * keys are the names code uses, so a product's display name can change without touching the code
 * that refers to it by key.
 */
export const DEMO_PRODUCTS = {
  plantain: { name: 'Plantain (bunch)', category: 'Fruits & Vegetables', subcategory: 'Fresh', price: 1500, costPrice: 1000, stock: 40, reorderThreshold: 10, parLevel: 60, supplier: 'farm', barcode: code(1) },
  tomatoes: { name: 'Tomatoes 1 kg', category: 'Fruits & Vegetables', subcategory: 'Fresh', price: 800, costPrice: 500, unitType: 'kg', stock: 35, reorderThreshold: 8, supplier: 'farm', barcode: code(2) },
  onions: { name: 'Onions 1 kg', category: 'Fruits & Vegetables', subcategory: 'Fresh', price: 700, costPrice: 450, unitType: 'kg', stock: 50, reorderThreshold: 10, supplier: 'farm', barcode: code(3) },
  bananas: { name: 'Ripe Bananas (hand)', category: 'Fruits & Vegetables', subcategory: 'Fresh', price: 500, costPrice: 300, stock: 30, reorderThreshold: 8, supplier: 'farm', barcode: code(4) },
  avocado: { name: 'Avocado', category: 'Fruits & Vegetables', subcategory: 'Fresh', price: 250, costPrice: 150, stock: 60, reorderThreshold: 15, supplier: 'farm', barcode: code(5) },
  pineapple: { name: 'Pineapple', category: 'Fruits & Vegetables', subcategory: 'Fresh', price: 1000, costPrice: 600, stock: 6, reorderThreshold: 8, parLevel: 30, supplier: 'farm', barcode: code(6) },
  apples: { name: 'Imported Apples 1 kg', category: 'Fruits & Vegetables', subcategory: 'Imported', price: 3500, costPrice: 2500, unitType: 'kg', stock: 12, reorderThreshold: 4, barcode: code(7) },
  cassava: { name: 'Cassava 1 kg', category: 'Fruits & Vegetables', subcategory: 'Fresh', price: 600, unitType: 'kg', stock: 25, reorderThreshold: 5, supplier: 'farm', barcode: code(8) },
  nido: { name: 'Nido Full Cream Milk 400g', category: 'Dairy', price: 3200, costPrice: 2600, stock: 24, reorderThreshold: 6, parLevel: 36, supplier: 'nestle', barcode: code(9) },
  freshMilk: { name: 'Fresh Milk 1L', category: 'Dairy', price: 1100, costPrice: 800, stock: 18, reorderThreshold: 6, supplier: 'nestle', expiring: [{ quantity: 6, inDays: 3 }], barcode: code(10) },
  yogurt: { name: 'Natural Yogurt 125g', category: 'Dairy', price: 350, costPrice: 220, stock: 40, reorderThreshold: 12, supplier: 'nestle', expiring: [{ quantity: 12, inDays: 2 }, { quantity: 4, inDays: -1 }], barcode: code(11) },
  butter: { name: 'Butter 250g', category: 'Dairy', price: 2200, costPrice: 1700, stock: 15, reorderThreshold: 4, barcode: code(12) },
  cheese: { name: 'La Vache qui rit (16 portions)', category: 'Dairy', price: 2800, costPrice: 2200, stock: 4, reorderThreshold: 5, parLevel: 20, barcode: code(13) },
  baguette: {
    name: 'Fresh Baguette', category: 'Bakery', price: 250, costPrice: 150, stock: 60, reorderThreshold: 20, supplier: 'bakery',
    modifiers: [{ name: 'Slicing', required: false, options: [{ label: 'Whole', priceAdjustment: 0 }, { label: 'Sliced', priceAdjustment: 0 }] }],
    expiring: [{ quantity: 30, inDays: 1 }], barcode: code(14),
  },
  sandwichLoaf: { name: 'Pain de mie', category: 'Bakery', price: 1000, costPrice: 700, stock: 20, reorderThreshold: 6, supplier: 'bakery', expiring: [{ quantity: 8, inDays: 4 }], barcode: code(15) },
  croissant: { name: 'Croissant', category: 'Bakery', price: 400, costPrice: 250, stock: 24, reorderThreshold: 8, supplier: 'bakery', barcode: code(16) },
  painAuChocolat: { name: 'Pain au chocolat', category: 'Bakery', price: 450, costPrice: 280, stock: 0, reorderThreshold: 8, parLevel: 30, supplier: 'bakery', barcode: code(17) },
  beignets: { name: 'Beignets (x5)', category: 'Bakery', price: 500, costPrice: 250, stock: 30, reorderThreshold: 10, barcode: code(18) },
  coca: { name: 'Coca-Cola 1.5L', category: 'Beverages', subcategory: 'Soft drinks', price: 1000, costPrice: 750, stock: 48, reorderThreshold: 12, supplier: 'sabc', barcode: code(19) },
  topAnanas: { name: 'Top Ananas 1L', category: 'Beverages', subcategory: 'Soft drinks', price: 700, costPrice: 500, stock: 36, reorderThreshold: 12, supplier: 'sabc', barcode: code(20) },
  water: { name: 'Supermont Water 1.5L', category: 'Beverages', subcategory: 'Water', price: 500, costPrice: 350, stock: 60, reorderThreshold: 24, supplier: 'sabc', barcode: code(21) },
  beer: { name: '"33" Export 65cl', category: 'Beverages', subcategory: 'Beer', price: 750, costPrice: 550, stock: 72, reorderThreshold: 24, supplier: 'sabc', barcode: code(22) },
  bissap: { name: 'Folon Bissap Juice 500ml', category: 'Beverages', subcategory: 'Juice', price: 600, costPrice: 350, stock: 3, reorderThreshold: 6, parLevel: 24, supplier: 'sabc', barcode: code(23) },
  coffee: {
    name: 'Café Touba (cup)', category: 'Beverages', subcategory: 'Hot drinks', price: 500, costPrice: 150, stock: 100, reorderThreshold: 10,
    modifiers: [
      { name: 'Size', required: true, options: [{ label: 'Small', priceAdjustment: 0 }, { label: 'Medium', priceAdjustment: 200 }, { label: 'Large', priceAdjustment: 400 }] },
      { name: 'Extras', required: false, options: [{ label: 'No sugar', priceAdjustment: 0 }, { label: 'Sugar', priceAdjustment: 0 }, { label: 'Milk', priceAdjustment: 100 }] },
    ],
    barcode: code(24),
  },
  nescafe: { name: 'Nescafé Classic 100g', category: 'Beverages', subcategory: 'Hot drinks', price: 2500, costPrice: 1900, stock: 14, reorderThreshold: 4, supplier: 'nestle', barcode: code(25) },
  rice: { name: "Uncle Ben's Rice 5 kg", category: 'Pantry', price: 6500, costPrice: 5200, stock: 20, reorderThreshold: 5, barcode: code(26) },
  spaghetti: { name: 'Panzani Spaghetti 500g', category: 'Pantry', price: 600, costPrice: 420, stock: 80, reorderThreshold: 20, barcode: code(27) },
  palmOil: { name: 'Mayor Palm Oil 1L', category: 'Pantry', price: 1500, costPrice: 1150, stock: 30, reorderThreshold: 8, barcode: code(28) },
  sugar: { name: 'Sugar 1 kg (SOSUCAM)', category: 'Pantry', price: 900, costPrice: 700, stock: 40, reorderThreshold: 10, barcode: code(29) },
  maggi: { name: 'Maggi Cubes (x50)', category: 'Pantry', price: 1250, costPrice: 950, stock: 25, reorderThreshold: 6, supplier: 'nestle', barcode: code(30) },
  tomatoPaste: { name: 'Tomato Paste 400g', category: 'Pantry', price: 650, costPrice: 450, stock: 5, reorderThreshold: 10, parLevel: 40, barcode: code(31) },
  garri: { name: 'Garri 1 kg', category: 'Pantry', price: 800, unitType: 'kg', stock: 22, reorderThreshold: 5, barcode: code(32) },
  chicken: {
    name: 'Grilled Chicken (half)', category: 'Meat & Fish', subcategory: 'Ready to eat', price: 3500, costPrice: 2200, stock: 12, reorderThreshold: 4,
    modifiers: [{ name: 'Sauce', required: false, options: [{ label: 'Pepper sauce', priceAdjustment: 0 }, { label: 'Onion sauce', priceAdjustment: 100 }, { label: 'No sauce', priceAdjustment: 0 }] }],
    expiring: [{ quantity: 6, inDays: 1 }], barcode: code(33),
  },
  smokedFish: { name: 'Smoked Fish', category: 'Meat & Fish', price: 2500, costPrice: 1800, stock: 10, reorderThreshold: 3, barcode: code(34) },
  beef: { name: 'Beef 1 kg', category: 'Meat & Fish', price: 3800, costPrice: 3000, unitType: 'kg', stock: 15, reorderThreshold: 4, barcode: code(35) },
  detergent: { name: 'Omo Detergent 1 kg', category: 'Household', price: 1800, costPrice: 1350, stock: 20, reorderThreshold: 5, supplier: 'hygiene', barcode: code(36) },
  toiletPaper: { name: 'Toilet Paper (x4)', category: 'Household', price: 1200, costPrice: 850, stock: 30, reorderThreshold: 8, supplier: 'hygiene', barcode: code(37) },
  dishSoap: { name: 'Dish Soap 750ml', category: 'Household', price: 900, costPrice: 600, stock: 2, reorderThreshold: 6, parLevel: 20, supplier: 'hygiene', barcode: code(38) },
  toothpaste: { name: 'Colgate Toothpaste 100ml', category: 'Personal Care', price: 900, costPrice: 650, stock: 25, reorderThreshold: 6, barcode: code(39) },
  soap: { name: 'Azur Bar Soap', category: 'Personal Care', price: 350, costPrice: 220, stock: 50, reorderThreshold: 12, supplier: 'hygiene', barcode: code(40) },
  mambo: { name: 'Mambo Chocolate Bar', category: 'Snacks', price: 150, costPrice: 90, stock: 100, reorderThreshold: 24, supplier: 'chococam', barcode: code(41) },
  plantainChips: { name: 'Plantain Chips', category: 'Snacks', price: 300, stock: 40, reorderThreshold: 10, barcode: code(42) },
} as const satisfies Record<string, DemoProduct>;
/**
 * Lets a function accept a product by its key, with a misspelt key caught at compile time.
 */
export type DemoProductKey = keyof typeof DEMO_PRODUCTS;

/**
 * Each pair of garment and wash type appears once, in keeping with the rule of one active price
 * per pair. A garment may repeat with another wash type, as the shirt does at 500 and 300. Only
 * the wedding dress sets `active`, to false; the other entries leave it out, so code reading the
 * list must supply a value for them. `washType` is checked only as a string here, so the compiler
 * does not catch a misspelt one.
 */
export const DEMO_PRESSING_SERVICES = [
  { garmentName: 'Shirt', washType: 'wash_and_iron', price: 500 },
  { garmentName: 'Shirt', washType: 'press_only', price: 300 },
  { garmentName: 'Trousers', washType: 'wash_and_iron', price: 700 },
  { garmentName: 'Trousers', washType: 'dry_clean', price: 1500 },
  { garmentName: 'Suit Jacket', washType: 'dry_clean', price: 2500 },
  { garmentName: 'Dress', washType: 'dry_clean', price: 2000 },
  { garmentName: 'Dress', washType: 'hand_wash', price: 1500 },
  { garmentName: 'Kaba / Boubou', washType: 'wash_and_iron', price: 1500 },
  { garmentName: 'Bedsheet', washType: 'wash_and_fold', price: 1000 },
  { garmentName: 'Curtains', washType: 'wash_and_fold', price: 2500 },
  { garmentName: 'Tie', washType: 'steam_only', price: 300 },
  { garmentName: 'Wedding Dress', washType: 'dry_clean', price: 10000, active: false },
] as const satisfies readonly { garmentName: string; washType: string; price: number; active?: boolean }[];

/** Gift cards with their balance once the seeded history has run. */
export const DEMO_GIFT_CARDS = {
  unused: { code: 'HALVEX-GC-10000', initialBalance: 10000, balance: 10000, active: true },
  partlySpent: { code: 'HALVEX-GC-25000', initialBalance: 25000, balance: 18500, active: true },
  nearlyEmpty: { code: 'HALVEX-GC-LOW', initialBalance: 5000, balance: 500, active: true },
  inactive: { code: 'HALVEX-GC-OFF', initialBalance: 2000, balance: 2000, active: false },
} as const;

/**
 * Every customer has a phone number of their own, written with the country prefix and spaces. Only
 * two of the five have an email, so code that goes through them must allow for its absence.
 */
export const DEMO_CUSTOMERS = {
  marie: { name: 'Marie Atangana', phone: '+237 677 12 34 56', email: 'marie.atangana@example.cm' },
  ibrahim: { name: 'Ibrahim Oumarou', phone: '+237 699 88 77 66' },
  chantal: { name: 'Chantal Mvondo', phone: '+237 655 44 33 22', email: 'c.mvondo@example.cm' },
  patrick: { name: 'Patrick Ndongo', phone: '+237 670 00 11 22' },
  grace: { name: 'Grace Ebongue', phone: '+237 690 10 20 30' },
} as const;

/**
 * Kept apart from `DEMO_CUSTOMERS`, and no phone number appears in both lists. A number taken from
 * one list therefore does not match anyone in the other. As above, the email may be missing: only
 * one of the three has it.
 */
export const DEMO_PRESSING_CUSTOMERS = {
  aline: { name: 'Aline Kamga', phone: '+237 677 55 66 77', email: 'aline.kamga@example.cm' },
  serge: { name: 'Serge Abena', phone: '+237 698 22 33 44' },
  fatima: { name: 'Fatima Hamadou', phone: '+237 656 78 90 12' },
} as const;
