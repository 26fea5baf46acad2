import { type CachedEmployee, type CartItem, PRINTER_CONFIG_FIELDS, type PrinterConfig, type ServerConfig, isCodePage, serverUrlProblem } from '../../shared';

/** Page input is outside input: check shapes before they reach the cart or a file. */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function parseCartItem(value: unknown): CartItem {
  if (!isRecord(value) || typeof value.id !== 'string' || !value.id) throw new Error('A cart line needs an id');
  if (typeof value.description !== 'string') throw new Error('A cart line needs a description');
  if (!finite(value.quantity) || !finite(value.unitPrice) || !finite(value.lineTotal)) {
    throw new Error('A cart line needs numeric quantity, unit price and line total');
  }
  if (value.productId !== undefined && value.productId !== null && typeof value.productId !== 'string') {
    throw new Error('A cart line productId must be a text');
  }
  const item: CartItem = {
    id: value.id,
    description: value.description,
    quantity: value.quantity,
    unitPrice: value.unitPrice,
    lineTotal: value.lineTotal,
  };
  if (typeof value.productId === 'string') item.productId = value.productId;
  return item;
}

export function parseLineId(value: unknown): string {
  if (typeof value !== 'string') throw new Error('A cart line id must be a text');
  return value;
}

export function parseQuantity(value: unknown): number {
  if (!finite(value)) throw new Error('A quantity must be a number');
  return value;
}

export function parsePrinterConfig(value: unknown): PrinterConfig {
  if (!isRecord(value)) throw new Error('Printer settings must be an object');
  const out: Record<string, unknown> = {};
  for (const [field, type] of Object.entries(PRINTER_CONFIG_FIELDS)) {
    const v = value[field];
    if (v === undefined) continue;
    if (typeof v !== type || (type === 'number' && !finite(v))) throw new Error(`Printer setting ${field} must be a ${type}`);
    out[field] = v;
  }
  for (const field of ['receiptCodePage', 'pressingCodePage']) {
    if (out[field] !== undefined && !isCodePage(out[field])) throw new Error(`Printer setting ${field} is not a known code page`);
  }
  for (const required of ['receiptPort', 'receiptBaud', 'pressingPort', 'pressingBaud']) {
    if (out[required] === undefined) throw new Error(`Printer setting ${required} is missing`);
  }
  return out as unknown as PrinterConfig;
}

export function parseServerConfig(value: unknown): ServerConfig {
  if (!isRecord(value) || typeof value.serverUrl !== 'string') throw new Error('Server settings need a serverUrl');
  const problem = serverUrlProblem(value.serverUrl);
  if (problem) throw new Error(problem);
  return { serverUrl: value.serverUrl };
}

export function parseEmployee(value: unknown): CachedEmployee {
  if (!isRecord(value) || typeof value.id !== 'string' || typeof value.name !== 'string' || typeof value.role !== 'string') {
    throw new Error('An employee needs id, name and role');
  }
  return { id: value.id, name: value.name, role: value.role as CachedEmployee['role'] };
}

export function parseText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`${what} must be a text`);
  return value;
}
