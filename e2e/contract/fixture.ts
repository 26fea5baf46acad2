/**
 * What the contract cases need before their one call: logins, a product that scans, a ticket, a
 * customer with points. Each is made once, through the client itself, the first time a case asks.
 */
import { randomUUID } from 'node:crypto';
import { api, setAuthToken, toAmount, type Employee, type Order, type Product } from '../../client/core/api';
import { PaymentMethod, Role } from '../../shared';

/** A demo employee whose PIN is known. */
export interface DemoLogin {
  id: string;
  role: string;
  pin: string;
}

export interface Session {
  employee: Employee;
  pin: string;
  token: string;
}

function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => (made ??= make());
}

/** A name no earlier run left behind, for databases that outlive a run. */
export function unique(prefix: string): string {
  return `${prefix} ${randomUUID().slice(0, 8)}`;
}

/** A phone with a "+" and digits only, unique per call. */
export function uniquePhone(): string {
  return `+2376${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

export function createFixture(demoLogins: readonly DemoLogin[]) {
  const employees = once(() => api.listEmployees());

  const loginAs = (role: Role) =>
    once(async (): Promise<Session> => {
      const demo = demoLogins.find((d) => d.role === role);
      const employee = (await employees()).find((e) => e.id === demo?.id);
      if (!demo || !employee) throw new Error(`No listed demo ${role} with a known PIN to log in with`);
      const { token } = await api.login(employee.id, demo.pin);
      return { employee, pin: demo.pin, token };
    });

  const manager = loginAs(Role.MANAGER);
  const cashier = loginAs(Role.CASHIER);
  const owner = loginAs(Role.OWNER);
  const rider = loginAs(Role.RIDER);

  const products = once(() => api.listProducts());

  /** A product with a barcode, a price and stock, as a scan at the till finds it. */
  const scannable = once(async (): Promise<Product & { barcode: string }> => {
    const found = (await products()).find(
      (p) => !!p.barcode && toAmount(p.price) > 0 && toAmount(p.quantityInStock) > 5 && p.unitType === 'each',
    );
    if (!found?.barcode) throw new Error('The demo shop has no product with a barcode and stock');
    return { ...found, barcode: found.barcode };
  });

  const cartLine = async (quantity = 1) => {
    const product = await scannable();
    const unitPrice = toAmount(product.price);
    return {
      id: randomUUID(),
      productId: product.id,
      description: product.name,
      quantity,
      unitPrice,
      lineTotal: unitPrice * quantity,
    };
  };

  /** A paid sale, optionally for a loyalty customer. */
  const sale = async (customerId?: string): Promise<Order> => {
    const line = await cartLine(2);
    return api.completeGroceryOrder(
      randomUUID(),
      [line],
      [{ method: PaymentMethod.CASH, amount: line.lineTotal }],
      customerId,
    );
  };

  const ticketLine = () => ({
    id: randomUUID(),
    description: 'Chemise',
    quantity: 2,
    unitPrice: 1000,
    lineTotal: 2000,
    washType: 'wash_and_iron' as const,
    starchLevel: 'light' as const,
    stainNotes: 'Col',
  });

  const readyAt = () => new Date(Date.now() + 2 * 24 * 3600_000).toISOString();

  /** A fresh ticket in "received", with a phone so a ready notice can go out. */
  const newTicket = () => api.completePressingTicket(randomUUID(), [ticketLine()], readyAt(), uniquePhone());

  const loyaltyCustomer = once(async () => {
    const customer = await api.registerCustomer(unique('Client'), uniquePhone());
    await sale(customer.id);
    return api.findCustomerByPhone(customer.phone);
  });

  const supplier = once(() => api.createSupplier({ name: unique('Fournisseur') }));

  const draftPurchaseOrder = async () => {
    const product = await scannable();
    return api.createPurchaseOrder((await supplier()).id, [{ productId: product.id, quantityOrdered: 4 }]);
  };
  const sentPurchaseOrder = async () => api.sendPurchaseOrder((await draftPurchaseOrder()).id);
  const receivedPurchaseOrder = async () => api.receivePurchaseOrder((await sentPurchaseOrder()).id);

  const giftCard = once(() => api.issueGiftCard(20000));

  const riders = async () => (await employees()).filter((e) => e.role === Role.RIDER);

  const webOrders = once(async () => [
    ...(await api.incomingWebOrders()),
    ...(await api.scheduledOrders()),
    ...(await api.cashPendingOrders()),
  ]);

  return {
    employees,
    manager,
    cashier,
    owner,
    rider,
    products,
    scannable,
    cartLine,
    sale,
    ticketLine,
    readyAt,
    newTicket,
    loyaltyCustomer,
    supplier,
    draftPurchaseOrder,
    sentPurchaseOrder,
    receivedPurchaseOrder,
    giftCard,
    riders,
    webOrders,
    /** Every case starts from the manager's session. */
    async useManager() {
      setAuthToken((await manager()).token);
    },
  };
}

export type Fixture = ReturnType<typeof createFixture>;
