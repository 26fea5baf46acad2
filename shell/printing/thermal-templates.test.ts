import { describe, expect, it } from 'vitest';
import { PaymentMethod, type ReceiptPayload, type TicketPayload } from '../../shared';
import { rowText } from './escpos';
import { buildLabelsBuffer } from './labels';
import type { LogoRaster } from './logo-raster';
import { SHOP } from './shop';
import { ascii, hex } from './test-support/bytes';
import {
  buildPressingJob,
  buildReceiptBuffer,
  buildTestPrintBuffer,
  buildTicketBuffer,
  buildWorkshopCopyBuffer,
} from './thermal-templates';

const NOW = new Date(2025, 2, 15, 14, 5, 9);
const latin1 = (bytes: Uint8Array): string => Buffer.from(bytes).toString('latin1');

function receipt(overrides: Partial<ReceiptPayload> = {}): ReceiptPayload {
  return {
    orderId: 'a1b2c3d4-0000-4000-8000-000000000001',
    orderNumber: 42,
    items: [
      { description: 'Riz parfume 5kg', quantity: 1, lineTotal: 3500 },
      { description: 'Lait', quantity: '2.000', lineTotal: '699.50' },
    ],
    total: '4200.00',
    payments: [{ id: 'p1', orderId: 'o', method: PaymentMethod.CASH, amount: 4200, createdAt: '' }],
    cashierName: 'Awa',
    ...overrides,
  };
}

function ticket(overrides: Partial<TicketPayload> = {}): TicketPayload {
  return {
    ticketId: '9f8e7d6c-5b4a-4321-8fed-cba987654321',
    items: [
      { description: 'Chemise', quantity: 2, lineTotal: 2000 },
      { description: 'Costume', quantity: 1, lineTotal: '3500' },
    ],
    estimatedReadyAt: '2025-02-15T10:00:00',
    isExpress: false,
    ...overrides,
  };
}

const logo: LogoRaster = { pixels: new Uint8Array(72 * 300).fill(0xa5), widthBytes: 72, height: 300 };

describe('buildReceiptBuffer', () => {
  const header = [
    '1B 45 01 1D 21 11',
    hex(ascii(SHOP.name)),
    '0A 1D 21 00 1B 45 00',
    hex(ascii(SHOP.tagline)),
    '0A 1B 61 00',
    hex(ascii('-'.repeat(48))),
    '0A',
  ].join(' ');
  const ending = `${hex(ascii(SHOP.hours))} 0A 1B 70 00 19 FA 0A 0A 0A 1D 56 42 03`;

  it('opens with the shop name and a rule, and ends with the drawer kick and the cut', () => {
    const bytes = hex(buildReceiptBuffer(receipt(), { now: NOW, logo: null }));
    expect(bytes.startsWith(`1B 40 1B 61 01 ${header}`)).toBe(true);
    expect(bytes.endsWith(ending)).toBe(true);
  });

  it('puts the logo raster between the centring and the shop name, height low byte first', () => {
    const bytes = hex(buildReceiptBuffer(receipt(), { now: NOW, logo }));
    const raster = hex(logo.pixels);
    expect(bytes.startsWith(`1B 40 1B 61 01 0A 1D 76 30 00 48 00 2C 01 ${raster} 0A ${header}`)).toBe(true);
    expect(bytes.endsWith(ending)).toBe(true);
  });

  it('prints the lines, totals and tenders in whole francs', () => {
    const text = latin1(buildReceiptBuffer(receipt(), { now: NOW, logo: null }));
    expect(text).toContain(`${rowText('Date:', '15/03/2025  14:05')}\n`);
    expect(text).toContain(`${rowText('Caissier:', 'Awa')}\n`);
    expect(text).toContain(`${rowText('Riz parfume 5kg x1', '3500 XAF')}\n${rowText('Lait x2', '700 XAF')}\n`);
    expect(text).toContain(`\x1bE\x01${rowText('TOTAL', '4200 XAF')}\n\x1bE\x00`);
    expect(text).toContain(`${rowText('CASH', '4200 XAF')}\n`);
    expect(text).toContain('Merci pour votre visite!\n');
    expect(text).toContain(`Tel: ${SHOP.phone}\n`);
  });

  it.each([
    [42, 'HX-000042'],
    [undefined, 'A1B2C3D4'],
    [0, 'A1B2C3D4'],
  ])('order number %s gives the reference %s in the Ref row, the QR and the line under it', (orderNumber, ref) => {
    const text = latin1(buildReceiptBuffer(receipt({ orderNumber }), { now: NOW, logo: null }));
    expect(text).toContain(`${rowText('Ref:', ref)}\n`);
    const store = `\x1d(k${String.fromCharCode(ref.length + 3)}\x001P0${ref}`;
    expect(text).toContain(`\n\x1d(k\x04\x001A2\x00\x1d(k\x03\x001C\x0a\x1d(k\x03\x001E1${store}\x1d(k\x03\x001Q0\n${ref}\n\n===`);
  });

  it.each([
    ['5 000 on 4 200', [3000, '2000'], '800'],
    ['exactly the total', [4200], undefined],
    ['less than the total', [4000], undefined],
  ])('change when paying %s', (_case, amounts, change) => {
    const payments = amounts.map((amount) => ({ method: PaymentMethod.CASH, amount }));
    const text = latin1(buildReceiptBuffer(receipt({ payments }), { now: NOW, logo: null }));
    if (change === undefined) expect(text).not.toContain('RENDU MONNAIE');
    else expect(text).toContain(`\x1bE\x01${rowText('RENDU MONNAIE', `${change} XAF`)}\n\x1bE\x00`);
  });

  it('labels a gift card tender GIFT CARD and leaves out an absent cashier', () => {
    const payments = [{ method: PaymentMethod.GIFT_CARD, amount: 4200 }];
    const text = latin1(buildReceiptBuffer(receipt({ payments, cashierName: undefined }), { now: NOW, logo: null }));
    expect(text).toContain(`${rowText('GIFT CARD', '4200 XAF')}\n`);
    expect(text).not.toContain('Caissier');
  });

  it('never lets a record text reach the printer as a control code', () => {
    // “ ” – ě and a tab would go out as 1C 1D 13 1B 09: FS, GS, ESC are command prefixes.
    const items = [{ description: '“Bière” – ě\tx', quantity: 1, lineTotal: 900 }];
    const text = latin1(buildReceiptBuffer(receipt({ items, cashierName: 'Zdeněk' }), { now: NOW, logo: null }));
    expect(text).toContain(`\n${rowText('"Bi\xe8re" - ??x x1', '900 XAF')}\n`);
    expect(text).toContain(`${rowText('Caissier:', 'Zden?k')}\n`);
  });

  it('shortens a long description, never its quantity, so one space is left before the amount', () => {
    const items = [{ description: 'Huile de palme raffinee bouteille familiale 5 litres', quantity: 3, lineTotal: 15000 }];
    const text = latin1(buildReceiptBuffer(receipt({ items }), { now: NOW, logo: null }));
    expect(text).toContain(`\n${rowText('Huile de palme raffinee bouteille. x3', '15000 XAF')}\n`);
  });

  it.each([
    ['a sum that floats', 0.1 + 0.2, 'x0.3'],
    ['a weighed quantity', '1.250', 'x1.25'],
    ['a huge count', 1e21, 'x1000000000000000000000'],
    ['a whole count', 2, 'x2'],
  ])('writes %s as people do', (_case, quantity, expected) => {
    const items = [{ description: 'Tomates', quantity, lineTotal: 300 }];
    const line = latin1(buildReceiptBuffer(receipt({ items }), { now: NOW, logo: null }))
      .split('\n')
      .find((l) => l.startsWith('Tomates'));
    expect(line?.split(/\s+/)[1]).toBe(expected);
    expect(line).toHaveLength(48);
  });

  it.each([
    ['999.5 paid with 1000', '999.5', [1000], undefined],
    ['1000.4 paid with 1000', '1000.4', [1000], undefined],
    ['999.5 paid with 1500', 999.5, [1500], '500'],
    ['4 199.6 paid with 3 000.4 and 2 000.4', 4199.6, [3000.4, '2000.4'], '800'],
  ])('works out the change on the printed amounts: %s', (_case, total, amounts, change) => {
    const payments = amounts.map((amount) => ({ method: PaymentMethod.CASH, amount }));
    const text = latin1(buildReceiptBuffer(receipt({ total, payments }), { now: NOW, logo: null }));
    if (change === undefined) expect(text).not.toContain('RENDU MONNAIE');
    else expect(text).toContain(rowText('RENDU MONNAIE', `${change} XAF`));
  });
});

describe('pressing job', () => {
  it('opens the customer copy with the double-width name and a rule of 32 "="', () => {
    const expected = [
      '1B 40 1B 61 01 1B 45 01 1D 21 10',
      hex(ascii('HALVEX')),
      '0A 1D 21 00 1B 45 00',
      hex(ascii('--- Pressing Ticket ---')),
      '0A 1B 61 00',
      hex(ascii('='.repeat(32))),
      '0A',
    ].join(' ');
    expect(hex(buildTicketBuffer(ticket(), { now: NOW })).startsWith(expected)).toBe(true);
  });

  it('is the customer copy, cut, followed at once by the workshop copy', () => {
    const customer = buildTicketBuffer(ticket(), { now: NOW });
    const workshop = buildWorkshopCopyBuffer(ticket(), { now: NOW });
    const job = buildPressingJob(ticket(), { now: NOW });
    expect(hex(customer).endsWith(`${hex(ascii('pour la collecte.'))} 0A 0A 0A 0A 1D 56 42 03`)).toBe(true);
    expect(hex(job)).toBe(`${hex(customer)} ${hex(workshop)}`);
    expect(hex(job.subarray(customer.length, customer.length + 2))).toBe('1B 40');
  });

  it('carries the whole ticket id in the QR and, wrapped but never cut, under it', () => {
    const t = ticket();
    const text = latin1(buildTicketBuffer(t, { now: NOW }));
    expect(text).toContain(`\x1d(k\x03\x001C\x04\x1d(k\x03\x001E1\x1d(k\x27\x001P0${t.ticketId}\x1d(k\x03\x001Q0\n`);
    expect(text).toContain(`\n${t.ticketId.slice(0, 32)}\n${t.ticketId.slice(32)}\n\nConservez ce ticket\n`);
    expect(text).toContain(`${rowText('Ref:', '9F8E7D6C', 32)}\n${rowText('Date:', '15/03/2025', 32)}\n`);
    // The French month abbreviation keeps its accent: é goes out as the Latin-1 byte E9.
    expect(text).toContain('\x1bE\x01Pret le: sam. 15 f\xe9vr.\n\x1bE\x00');
  });

  it('prints a ticket without a ready time with a dash on both copies', () => {
    const t = { ...ticket(), estimatedReadyAt: undefined };
    expect(latin1(buildTicketBuffer(t, { now: NOW }))).toContain('Pret le: -\n');
    expect(latin1(buildWorkshopCopyBuffer(t, { now: NOW }))).toContain('Pret le: -\n');
  });

  it('totals the line totals, a missing one counting 0, and prints amounts without currency per item', () => {
    const items = [
      { description: 'Chemise', quantity: 2, lineTotal: '2000.00' },
      { description: 'Cravate', quantity: 1 },
    ];
    const customer = latin1(buildTicketBuffer(ticket({ items }), { now: NOW }));
    const workshop = latin1(buildWorkshopCopyBuffer(ticket({ items }), { now: NOW }));
    expect(customer).toContain(`${rowText('Chemise x2', '2000', 32)}\n${rowText('Cravate x1', '0', 32)}\n`);
    expect(customer).toContain(`\x1bE\x01${rowText('TOTAL', '2000 XAF', 32)}\n\x1bE\x00`);
    expect(workshop).toContain('\x1bE\x01Cravate x1\n\x1bE\x00  Prix: 0 XAF\n');
    expect(workshop).toContain(`\x1bE\x01${rowText('TOTAL', '2000 XAF', 32)}\n\x1bE\x00`);
  });

  it('cuts a 30-character customer name to 23 on both copies', () => {
    const payload = ticket({ customerName: 'Jean-Baptiste Ngono Essomba Jr', customerPhone: '699112233', cashierName: 'Paul' });
    const rows = [
      rowText('Client:', 'Jean-Baptiste Ngono Ess', 32),
      rowText('Tel:', '699112233', 32),
      rowText('Agent:', 'Paul', 32),
    ].join('\n');
    expect(latin1(buildTicketBuffer(payload, { now: NOW }))).toContain(`\n${rows}\n`);
    expect(latin1(buildWorkshopCopyBuffer(payload, { now: NOW }))).toContain(`\n${rows}\n`);
  });

  it('puts the express line before the reference on the customer copy and after the date on the workshop copy', () => {
    const payload = ticket({ isExpress: true });
    const customer = latin1(buildTicketBuffer(payload, { now: NOW }));
    const workshop = latin1(buildWorkshopCopyBuffer(payload, { now: NOW }));
    expect(customer).toContain('\x1ba\x01\x1bE\x01** EXPRESS - PRIORITE **\n\x1bE\x00\x1ba\x00Ref:');
    expect(workshop).toContain(`${rowText('Date:', '15/03/2025', 32)}\n\x1ba\x01\x1bE\x01** EXPRESS **\n\x1bE\x00\x1ba\x00`);
    expect(latin1(buildTicketBuffer(ticket(), { now: NOW }))).not.toContain('EXPRESS');
  });

  it('shortens a long description but keeps its quantity: one space before the amount on the customer copy, 32 characters on the workshop copy', () => {
    const items = [{ description: 'Robe de soiree en soie avec perles', quantity: 1, lineTotal: 12000 }];
    const customer = latin1(buildTicketBuffer(ticket({ items }), { now: NOW }));
    const workshop = latin1(buildWorkshopCopyBuffer(ticket({ items }), { now: NOW }));
    expect(customer).toContain('\nRobe de soiree en soie. x1 12000\n');
    expect(workshop).toContain('\x1bE\x01Robe de soiree en soie avec. x1\n\x1bE\x00  Prix: 12000 XAF\n');
    expect(workshop).not.toContain('\x1d(k');
    expect(workshop).not.toContain('\x1bp');
  });
});

describe('buildTestPrintBuffer', () => {
  it('is a short bold title, the local date and time, and a cut', () => {
    expect(hex(buildTestPrintBuffer(NOW))).toBe(
      [
        '1B 40 1B 45 01',
        hex(ascii('Halvex POS')),
        '0A 1B 45 00',
        hex(ascii('-- TEST PRINT --')),
        '0A',
        hex(ascii('15/03/2025 14:05:09')),
        '0A 0A 0A 0A 0A 0A 0A 1D 56 42 03',
      ].join(' '),
    );
  });
});

describe('printer code page', () => {
  /** The French letters of CP858, from its published table; every other high byte reads "¤". */
  const CP858_FRENCH: Record<number, string> = { 0x82: 'é', 0x8a: 'è', 0x85: 'à', 0x87: 'ç', 0x93: 'ô', 0x96: 'û', 0x90: 'É', 0x8c: 'î' };
  const decodeCp858 = (bytes: Uint8Array) => Array.from(bytes, (b) => (b < 0x80 ? String.fromCharCode(b) : (CP858_FRENCH[b] ?? '¤'))).join('');
  const accented = receipt({ items: [{ description: 'Café crème', quantity: 1, lineTotal: 900 }], cashierName: 'Hélène' });

  it('with none chosen, sends the same bytes as always', () => {
    const before = buildReceiptBuffer(accented, { now: NOW, logo: null });
    expect(hex(buildReceiptBuffer(accented, { now: NOW, logo: null, codePage: '' }))).toBe(hex(before));
    expect(hex(before.slice(0, 4))).not.toBe('1B 40 1B 74');
    expect(latin1(before)).toContain('Café crème');
  });

  it.each([
    ['wpc1252', '1B 40 1B 74 10', (b: Uint8Array) => new TextDecoder('windows-1252').decode(b)],
    ['cp858', '1B 40 1B 74 13', decodeCp858],
  ] as const)('with %s, selects it after the reset and encodes the French text for it', (codePage, start, decode) => {
    const bytes = buildReceiptBuffer(accented, { now: NOW, logo: null, codePage });
    expect(hex(bytes.slice(0, 5))).toBe(start);
    expect(decode(bytes)).toContain('Café crème');
    expect(decode(bytes)).toContain('Hélène');

    const job = decode(buildPressingJob(ticket({ estimatedReadyAt: '2025-02-15T10:00:00' }), { now: NOW, codePage }));
    expect(job).toMatch(/févr/);
    expect(decode(buildTestPrintBuffer(NOW, codePage)).startsWith('\x1b@\x1bt')).toBe(true);
    expect(decode(buildLabelsBuffer([{ productId: 'p1', name: 'Crème fraîche', barcode: '6001234567890', price: 1500 }], codePage))).toContain('Crème fraîche');
  });

  it('turns a character the table lacks into "?", never into a control byte', () => {
    const bytes = buildReceiptBuffer(receipt({ items: [{ description: 'Ÿ½', quantity: 1, lineTotal: 1 }] }), { now: NOW, logo: null, codePage: 'cp858' });
    expect(decodeCp858(bytes)).toContain('?¤ x1'); // Ÿ is not in CP858; ½ is (0xAB)
  });
});
