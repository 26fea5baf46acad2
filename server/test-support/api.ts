import { startServer, type RunningServer, type ServerOptions } from '../index';
import { DEMO_STAFF, type DemoStaffMember } from '../seed/demo-data';

export interface ApiAnswer<T = unknown> {
  status: number;
  body: T;
}

type Json = Record<string, unknown> | unknown[];

/** HTTP calls against a running server, as one logged-in employee (or nobody). */
export class ApiSession {
  constructor(
    readonly baseUrl: string,
    readonly token = '',
  ) {}

  async request<T = unknown>(method: string, path: string, body?: Json | string): Promise<ApiAnswer<T>> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.token) headers.Authorization = `Bearer ${this.token}`;
    const response = await fetch(`${this.baseUrl}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, body: (text ? JSON.parse(text) : undefined) as T };
  }

  get<T = unknown>(path: string) {
    return this.request<T>('GET', path);
  }
  post<T = unknown>(path: string, body?: Json | string) {
    return this.request<T>('POST', path, body);
  }
  patch<T = unknown>(path: string, body: Json) {
    return this.request<T>('PATCH', path, body);
  }
  delete<T = unknown>(path: string) {
    return this.request<T>('DELETE', path);
  }
}

/** The till the test sessions are opened on unless a test names another. */
export const TEST_TILL = 'till-under-test';

export async function logIn(baseUrl: string, member: Pick<DemoStaffMember, 'id' | 'pin'>, tillId: string | null = TEST_TILL): Promise<ApiSession> {
  const answer = await new ApiSession(baseUrl).post<{ token: string }>('/auth/login', {
    employeeId: member.id,
    pin: member.pin,
    ...(tillId === null ? {} : { tillId }),
  });
  if (answer.status !== 200) throw new Error(`login of ${member.id} answered ${answer.status}`);
  return new ApiSession(baseUrl, answer.body.token);
}

export interface TestShop {
  server: RunningServer;
  anonymous: ApiSession;
  cashier: ApiSession;
  manager: ApiSession;
}

/** A server of its own, seeded with the demo shop unless told otherwise, on a free loopback port, with a cashier and a manager logged in. */
export async function openTestShop(options: ServerOptions = {}): Promise<TestShop> {
  const server = await startServer({ port: 0, seed: true, ...options });
  const [cashier, manager] = await Promise.all([logIn(server.url, DEMO_STAFF.cashier), logIn(server.url, DEMO_STAFF.manager)]);
  return { server, anonymous: new ApiSession(server.url), cashier, manager };
}

/** A sale line for a product record as the till builds it. */
export function lineFor(product: { id: string; name: string; price: string | number }, quantity = 1) {
  const unitPrice = Number(product.price);
  return { productId: product.id, description: product.name, quantity, unitPrice, lineTotal: unitPrice * quantity };
}

/** The number of rows of each table, to show that a refused request wrote nothing. */
export async function rowCounts(session: ApiSession): Promise<Record<string, number>> {
  const [orders, movements, ledger, cards, customers] = await Promise.all([
    session.get<unknown[]>('/orders'),
    session.get<{ quantityInStock: number }[]>('/inventory/products'),
    session.get<unknown[]>('/finance/ledger?days=3660'),
    session.get<{ balance: string }[]>('/gift-cards'),
    session.get<{ loyaltyPoints: number }[]>('/customers'),
  ]);
  return {
    orders: orders.body.length,
    stock: movements.body.reduce((sum, product) => sum + product.quantityInStock, 0),
    journalEntries: ledger.body.length,
    giftCardBalance: cards.body.reduce((sum, card) => sum + Number(card.balance), 0),
    loyaltyPoints: customers.body.reduce((sum, customer) => sum + customer.loyaltyPoints, 0),
  };
}
