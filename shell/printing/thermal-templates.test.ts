/*
 * Builds receipts, pressing tickets, test prints and shelf labels from small payloads and checks
 * what a printer would make of them. Exact command sequences are compared as hex; wording, row
 * order and alignment are compared on the decoded output of `walk`, which throws on bytes a
 * printer would misread. Payloads come from two factories whose overrides change just the fields
 * under test, and a fixed clock keeps printed dates stable. Expected rows are made with `rowText`,
 * 48 columns wide on receipts and 32 on pressing paper.
 */
import iconv from 'iconv-lite';
import { describe, expect, it } from 'vitest';
import { PaymentMethod, type ReceiptPayload, type TicketPayload } from '../../shared';
import { rowText } from './escpos';
import { buildLabelsBuffer } from './labels';
import type { LogoRaster } from './logo-raster';
import { SHOP } from './shop';
import { ascii, hex } from './test-support/bytes';
import { walk } from './test-support/escpos-walker';
import {
  buildPressingJob,
  buildReceiptBuffer,
  buildTestPrintBuffer,
  buildTicketBuffer,
  buildWorkshopCopyBuffer,
} from './thermal-templates';

// 14:05:09 on the shop's clock (UTC+1), whatever zone the machine running the tests is in.
const NOW = new Date('2025-03-15T14:05:09+01:00');
/**
 * Keeps the command markers in the text, so a test can assert that bold or centring starts and
 * ends around a given row. Decoding also fails the test if the stream holds an unknown command.
 */
const printed = (bytes: Uint8Array): string => walk(bytes).marked;

/**
 * Defaults describe a cash sale paid exactly, so no change row appears unless a test overrides the
 * amounts. The spread comes last and is shallow: an override of `undefined` replaces the default,
 * which is how tests remove the cashier or the order number.
 */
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

/**
 * Carries no total, so the printed one has to come from the lines. The ready date falls in
 * February because "févr." puts an accented letter in the promised date, which the code page tests
 * rely on.
 */
function ticket(overrides: Partial<TicketPayload> = {}): TicketPayload {
  return {
    ticketId: '9f8e7d6c-5b4a-4321-8fed-cba987654321',
    items: [
      { description: 'Chemise', quantity: 2, lineTotal: 2000 },
      { description: 'Costume', quantity: 1, lineTotal: '3500' },
    ],
    estimatedReadyAt: '2025-02-15T10:00:00+01:00',
    isExpress: false,
    ...overrides,
  };
}

/**
 * 300 rows do not fit in one byte, so the height needs both: 300 is 0x012C, sent as 2C 01. A
 * smaller image would not reveal swapped bytes.
 */
const logo: LogoRaster = { pixels: new Uint8Array(72 * 300).fill(0xa5), widthBytes: 72, height: 300 };

describe('buildReceiptBuffer', () => {
  const cp858 = (text: string) => hex(iconv.encode(text, 'cp858'));
  // Starts after the centring command, so the same bytes can be expected with and without a logo
  // in between. Size 11 doubles width and height; size and bold are both reset before the tagline,
  // and left alignment returns before the 48-dash rule.
  const header = [
    '1B 45 01 1D 21 11',
    cp858(SHOP.name),
    '0A 1D 21 00 1B 45 00',
    cp858(SHOP.tagline),
    '0A 1B 61 00',
    hex(ascii('-'.repeat(48))),
    '0A',
  ].join(' ');
  // The drawer kick comes before the paper feed and the cut, so the cut is the last command in the
  // stream.
  const ending = `${cp858(SHOP.hours)} 0A 1B 70 00 19 FA 0A 0A 0A 1D 56 42 03`;

  it('opens with the shop name and a rule, and ends with the drawer kick and the cut', () => {
    const bytes = hex(buildReceiptBuffer(receipt(), { now: NOW, logo: null }));
    expect(bytes.startsWith(`1B 40 1B 74 13 1B 61 01 ${header}`)).toBe(true);
    expect(bytes.endsWith(ending)).toBe(true);
  });

  it('puts the logo raster between the centring and the shop name, height low byte first', () => {
    const bytes = hex(buildReceiptBuffer(receipt(), { now: NOW, logo }));
    const raster = hex(logo.pixels);
    // In the raster header, 48 00 is the width of 72 bytes and 2C 01 the height of 300 rows. The
    // pixel data must be exactly 72 × 300 bytes long, or the printer would take the text after it
    // for image data.
    expect(bytes.startsWith(`1B 40 1B 74 13 1B 61 01 0A 1D 76 30 00 48 00 2C 01 ${raster} 0A ${header}`)).toBe(true);
    expect(bytes.endsWith(ending)).toBe(true);
  });

  it('prints the lines, totals and tenders in whole francs', () => {
    const text = printed(buildReceiptBuffer(receipt(), { now: NOW, logo: null }));
    expect(text).toContain(`${rowText('Date:', '15/03/2025  14:05')}\n`);
    expect(text).toContain(`${rowText('Caissier:', 'Awa')}\n`);
    // A line total of 699.50 prints as 700, so the two rows add up to the printed 4200. The
    // quantity text "2.000" loses its zeros.
    expect(text).toContain(`${rowText('Riz parfume 5kg x1', '3500 XAF')}\n${rowText('Lait x2', '700 XAF')}\n`);
    expect(text).toContain(`[bold on]${rowText('TOTAL', '4200 XAF')}\n[bold off]`);
    expect(text).toContain(`${rowText('ESPÈCES', '4200 XAF')}\n`);
    expect(text).toContain('Merci pour votre visite!\n');
    expect(text).toContain(`Tél: ${SHOP.phone}\n`);
  });

  // Number 42 is padded to six digits. Both a missing number and 0 fall back to the first eight
  // characters of the order id in upper case, so 0 never prints as a reference.
  it.each([
    [42, 'HX-000042'],
    [undefined, 'A1B2C3D4'],
    [0, 'A1B2C3D4'],
  ])('order number %s gives the reference %s in the Ref row, the QR and the line under it', (orderNumber, ref) => {
    const text = printed(buildReceiptBuffer(receipt({ orderNumber }), { now: NOW, logo: null }));
    expect(text).toContain(`${rowText('Réf:', ref)}\n`);
    // The walker names just the QR data command by its content; the commands before it and the one
    // that prints the symbol all show as "[qr setting]". The reference is repeated as text for
    // when the code can't be scanned.
    expect(text).toContain(`\n[qr setting][qr setting][qr setting][qr ${ref}][qr setting]\n${ref}\n\n===`);
    // The last byte, 0A, sets the QR module size to 10 dots; the pressing ticket, whose code holds
    // a longer text, expects 04 in the same place.
    expect(hex(buildReceiptBuffer(receipt({ orderNumber }), { now: NOW, logo: null }))).toContain('1D 28 6B 03 00 31 43 0A');
  });

  // Amounts arrive as numbers or decimal texts and must be added as numbers: 3000 + "2000" is
  // 5000, less 4200 leaves 800. An exact payment or an underpayment prints no change row, not a
  // zero or a negative one.
  it.each([
    ['5 000 on 4 200', [3000, '2000'], '800'],
    ['exactly the total', [4200], undefined],
    ['less than the total', [4000], undefined],
  ])('change when paying %s', (_case, amounts, change) => {
    const payments = amounts.map((amount) => ({ method: PaymentMethod.CASH, amount }));
    const text = printed(buildReceiptBuffer(receipt({ payments }), { now: NOW, logo: null }));
    if (change === undefined) expect(text).not.toContain('RENDU MONNAIE');
    else expect(text).toContain(`[bold on]${rowText('RENDU MONNAIE', `${change} XAF`)}\n[bold off]`);
  });

  // A method without a French name prints as its own code in upper case, so an unfamiliar tender
  // still gets a row on the receipt.
  it.each([
    [PaymentMethod.GIFT_CARD, 'CARTE CADEAU'],
    [PaymentMethod.MOMO, 'MOBILE MONEY'],
    [PaymentMethod.CARD, 'CARTE'],
    ['voucher', 'VOUCHER'],
  ])('names the tender %s in French as %s, and leaves out an absent cashier', (method, label) => {
    const payments = [{ method, amount: 4200 }];
    const text = printed(buildReceiptBuffer(receipt({ payments, cashierName: undefined }), { now: NOW, logo: null }));
    expect(text).toContain(`${rowText(label, '4200 XAF')}\n`);
    expect(text).not.toContain('Caissier');
  });

  // The amount takes 9 of the 48 columns, and the separating space and " x3" take 4 more, which
  // leaves 35 for the description. The cut lands on the space after "bouteille"; that space is
  // dropped before the closing dot, so this row ends up with two spaces before its amount.
  it('shortens a long description, never its quantity, so one space is left before the amount', () => {
    const items = [{ description: 'Huile de palme raffinee bouteille familiale 5 litres', quantity: 3, lineTotal: 15000 }];
    const text = printed(buildReceiptBuffer(receipt({ items }), { now: NOW, logo: null }));
    expect(text).toContain(`\n${rowText('Huile de palme raffinee bouteille. x3', '15000 XAF')}\n`);
  });

  // Plain string conversion would print 0.30000000000000004 for the first case and 1e+21 for the
  // third; both must come out as ordinary digits.
  it.each([
    ['a sum that floats', 0.1 + 0.2, 'x0.3'],
    ['a weighed quantity', '1.250', 'x1.25'],
    ['a huge count', 1e21, 'x1000000000000000000000'],
    ['a whole count', 2, 'x2'],
  ])('writes %s as people do', (_case, quantity, expected) => {
    const items = [{ description: 'Tomates', quantity, lineTotal: 300 }];
    const line = printed(buildReceiptBuffer(receipt({ items }), { now: NOW, logo: null }))
      .split('\n')
      .find((l) => l.startsWith('Tomates'));
    expect(line?.split(/\s+/)[1]).toBe(expected);
    // The row must stay exactly 48 characters wide even when the quantity alone takes 23, or the
    // amounts would no longer line up on the right.
    expect(line).toHaveLength(48);
  });

  // Total and tenders are rounded before subtracting, so customers can redo the sum from the
  // paper. In the last case 4199.6 prints as 4200 and the tenders as 3000 and 2000, giving 800;
  // subtracting the raw values would give 801.2. Likewise 999.5 paid with 1000 shows no change,
  // since the printed total is already 1000.
  it.each([
    ['999.5 paid with 1000', '999.5', [1000], undefined],
    ['1000.4 paid with 1000', '1000.4', [1000], undefined],
    ['999.5 paid with 1500', 999.5, [1500], '500'],
    ['4 199.6 paid with 3 000.4 and 2 000.4', 4199.6, [3000.4, '2000.4'], '800'],
  ])('works out the change on the printed amounts: %s', (_case, total, amounts, change) => {
    const payments = amounts.map((amount) => ({ method: PaymentMethod.CASH, amount }));
    const text = printed(buildReceiptBuffer(receipt({ total, payments }), { now: NOW, logo: null }));
    if (change === undefined) expect(text).not.toContain('RENDU MONNAIE');
    else expect(text).toContain(rowText('RENDU MONNAIE', `${change} XAF`));
  });
});

describe('pressing job', () => {
  it('opens the customer copy with the double-width name and a rule of 32 "="', () => {
    // Size 10 doubles the width but not the height, unlike the 11 of the receipt header.
    const expected = [
      '1B 40 1B 74 13 1B 61 01 1B 45 01 1D 21 10',
      hex(ascii('HALVEX')),
      '0A 1D 21 00 1B 45 00',
      hex(ascii('--- Ticket de pressing ---')),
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
    // The second copy begins with its own printer reset, so no alignment, size or bold setting
    // carries over from the first.
    expect(hex(job.subarray(customer.length, customer.length + 2))).toBe('1B 40');
  });

  it('carries the whole ticket id in the QR and, wrapped but never cut, under it', () => {
    const t = ticket();
    const text = printed(buildTicketBuffer(t, { now: NOW }));
    expect(text).toContain(`[qr ${t.ticketId}][qr setting]\n`);
    expect(hex(buildTicketBuffer(t, { now: NOW }))).toContain('1D 28 6B 03 00 31 43 04');
    // The id has 36 characters and the paper 32 columns, so the last four go on a second line. The
    // "Réf" row shows just the first eight, which is why the full id has to be readable here.
    expect(text).toContain(`\n${t.ticketId.slice(0, 32)}\n${t.ticketId.slice(32)}\n\nConservez ce ticket\n`);
    expect(text).toContain(`${rowText('Réf:', '9F8E7D6C', 32)}\n${rowText('Date:', '15/03/2025', 32)}\n`);
    // The promised day and hour on the shop's clock, its French month with its accent.
    expect(text).toContain('[bold on]Prêt le: sam. 15 févr. 10:00\n[bold off]');
  });

  it('prints a ticket without a ready time with a dash on both copies', () => {
    const t = { ...ticket(), estimatedReadyAt: undefined };
    expect(printed(buildTicketBuffer(t, { now: NOW }))).toContain('Prêt le: -\n');
    expect(printed(buildWorkshopCopyBuffer(t, { now: NOW }))).toContain('Prêt le: -\n');
  });

  it('totals the line totals, a missing one counting 0, and prints amounts without currency per item', () => {
    // The second item has no line total at all. It must count as 0, because adding an undefined
    // value would turn the whole total into NaN.
    const items = [
      { description: 'Chemise', quantity: 2, lineTotal: '2000.00' },
      { description: 'Cravate', quantity: 1 },
    ];
    const customer = printed(buildTicketBuffer(ticket({ items }), { now: NOW }));
    const workshop = printed(buildWorkshopCopyBuffer(ticket({ items }), { now: NOW }));
    expect(customer).toContain(`${rowText('Chemise x2', '2000', 32)}\n${rowText('Cravate x1', '0', 32)}\n`);
    expect(customer).toContain(`[bold on]${rowText('TOTAL', '2000 XAF', 32)}\n[bold off]`);
    expect(workshop).toContain('[bold on]Cravate x1\n[bold off]  Prix: 0 XAF\n');
    expect(workshop).toContain(`[bold on]${rowText('TOTAL', '2000 XAF', 32)}\n[bold off]`);
  });

  it('cuts a 30-character customer name to 23 on both copies, marked as cut', () => {
    const payload = ticket({ customerName: 'Jean-Baptiste Ngono Essomba Jr', customerPhone: '699112233', cashierName: 'Paul' });
    // Joining the rows into one string also checks that they follow each other in this order with
    // nothing between them. The name is cut to 22 characters plus a dot, which leaves room for the
    // label on a 32-column row.
    const rows = [
      rowText('Client:', 'Jean-Baptiste Ngono Es.', 32),
      rowText('Tél:', '699112233', 32),
      rowText('Agent:', 'Paul', 32),
    ].join('\n');
    expect(printed(buildTicketBuffer(payload, { now: NOW }))).toContain(`\n${rows}\n`);
    expect(printed(buildWorkshopCopyBuffer(payload, { now: NOW }))).toContain(`\n${rows}\n`);
  });

  it('puts the express line before the reference on the customer copy and after the date on the workshop copy', () => {
    const payload = ticket({ isExpress: true });
    const customer = printed(buildTicketBuffer(payload, { now: NOW }));
    const workshop = printed(buildWorkshopCopyBuffer(payload, { now: NOW }));
    // The return to left alignment must come right after the express line, or the rows below it
    // would print centred.
    expect(customer).toContain('[center][bold on]** EXPRESS - PRIORITÉ **\n[bold off][left]Réf:');
    expect(workshop).toContain(`${rowText('Date:', '15/03/2025', 32)}\n[center][bold on]** EXPRESS **\n[bold off][left]`);
    expect(printed(buildTicketBuffer(ticket(), { now: NOW }))).not.toContain('EXPRESS');
  });

  // On the customer copy "12000", its space and " x1" leave 23 of 32 columns, which "Robe de
  // soiree en soie." fills exactly. The workshop copy prints the price on its own line, so just
  // the quantity takes room and "avec" still fits.
  it('shortens a long description but keeps its quantity: one space before the amount on the customer copy, 32 characters on the workshop copy', () => {
    const items = [{ description: 'Robe de soiree en soie avec perles', quantity: 1, lineTotal: 12000 }];
    const customer = printed(buildTicketBuffer(ticket({ items }), { now: NOW }));
    const workshop = printed(buildWorkshopCopyBuffer(ticket({ items }), { now: NOW }));
    expect(customer).toContain('\nRobe de soiree en soie. x1 12000\n');
    expect(workshop).toContain('[bold on]Robe de soiree en soie avec. x1\n[bold off]  Prix: 12000 XAF\n');
    expect(workshop).not.toContain('[qr');
    expect(workshop).not.toContain('[drawer]');
  });
});

describe('buildTestPrintBuffer', () => {
  it('is a short bold title, the local date and time, and a cut', () => {
    // The whole stream is compared, so any added command fails here. The first of the seven line
    // feeds ends the time row; the rest push the paper on before the cut.
    expect(hex(buildTestPrintBuffer(NOW))).toBe(
      [
        '1B 40 1B 74 13 1B 45 01',
        hex(ascii('Halvex POS')),
        '0A 1B 45 00',
        hex(ascii("-- TEST D'IMPRESSION --")),
        '0A',
        hex(ascii('15/03/2025 14:05:09')),
        '0A 0A 0A 0A 0A 0A 0A 1D 56 42 03',
      ].join(' '),
    );
  });
});

describe('printer code page', () => {
  // Both tables hold the French accented letters, but the curly quotes, the long dashes, "œ" and
  // "…" exist in windows-1252 and not in cp858. These texts therefore show whether each table gets
  // its own replacements.
  const accented = receipt({ items: [{ description: 'Café crème “maison” – œuf…', quantity: 1, lineTotal: 900 }], cashierName: 'Hélène' });
  const label = { productId: 'p1', name: 'Crème fraîche “bio” — 20 cl', barcode: '6001234567890', price: 1500 };

  // An empty code page selects no table, and then the text must be plain ASCII: the walker throws
  // on a byte above 7F when no table is active. Leaving the option out must give the same result
  // as "cp858".
  it.each([
    [undefined, [19], 'Café crème "maison" - oeuf...', 'Hélène', 'Crème fraîche "bio" - 20 cl'],
    ['cp858', [19], 'Café crème "maison" - oeuf...', 'Hélène', 'Crème fraîche "bio" - 20 cl'],
    ['wpc1252', [16], 'Café crème “maison” – œuf…', 'Hélène', 'Crème fraîche “bio” — 20 cl'],
    ['', [], 'Cafe creme "maison" - oeuf...', 'Helene', 'Creme fraiche "bio" - 20 cl'],
  ] as const)('with table %j, every document selects it and prints French readably in it', (codePage, tables, item, cashier, name) => {
    // Omits the key entirely when no page is given, so the default is tested for an absent option;
    // the pressing job below passes an explicit `undefined` instead.
    const receiptText = walk(buildReceiptBuffer(accented, { now: NOW, logo: null, ...(codePage === undefined ? {} : { codePage }) }));
    expect(receiptText.tables).toEqual(tables);
    expect(receiptText.lines.some((line) => line.startsWith(`${item} x1`))).toBe(true);
    expect(receiptText.lines).toContain(rowText('Caissier:', cashier));

    const job = walk(buildPressingJob(ticket({ estimatedReadyAt: '2025-02-15T10:00:00+01:00' }), { now: NOW, codePage }));
    // The tables appear twice because the job is two complete documents, and the reset at the
    // start of the second clears the first one's selection.
    expect(job.tables).toEqual([...tables, ...tables]);
    expect(job.lines).toContain(codePage === '' ? 'Pret le: sam. 15 fevr. 10:00' : 'Prêt le: sam. 15 févr. 10:00');
    expect(walk(buildTestPrintBuffer(NOW, codePage)).tables).toEqual(tables);
    expect(walk(buildLabelsBuffer([label], codePage)).lines).toContain(name);
  });

  // Tabs and line breaks become a space, while other control characters vanish. Letters that
  // Unicode splits into a base and an accent keep the base, so "ě" gives "e"; "Ł" has no such
  // split and is dropped. The spaces around a removed symbol remain.
  it.each([
    ['typographic quotes, dashes and the minus', '‘a’ “b” ‐‑‒–—― −5', "'a' \"b\" ------ -5"],
    ['line breaks, tabs and C0/C1 controls', 'a\tb\nc\u001bd\u009be\u007ff', 'a b cdef'],
    ['spaces of every width', 'a\u00a0b\u202fc\u2009d', 'a b c d'],
    ['letters outside the table', 'Zdeněk Łukasz Ÿvette', 'Zdenek ukasz Yvette'],
    ['symbols with no look-alike', 'Café ☕ 🍰', 'Café  '],
  ])('turns %s into readable text, never "?" nor a control byte', (_case, text, expected) => {
    const bytes = buildReceiptBuffer(receipt({ items: [{ description: text, quantity: 1, lineTotal: 1 }] }), { now: NOW, logo: null });
    const lines = walk(bytes).lines; // throws on any control byte in text
    expect(lines.some((line) => line.startsWith(`${expected} x1`))).toBe(true);
    // iconv-lite writes "?" for a character the table lacks, so a question mark here would mean
    // that the text reached the encoder unfiltered.
    expect(lines.join('\n')).not.toContain('?');
  });
});

describe('amounts that add up', () => {
  /** The amount at the end of each article or discount row, between the rules around them. */
  function amountColumn(lines: readonly string[]): { rows: string[]; sum: number; total: number } {
    // The shop header has a dashed rule of its own, so the search starts at the date or cashier
    // row. The article rows then lie between the next two rules.
    const start = lines.findIndex((l) => l.startsWith('Caissier:') || l.startsWith('Date:'));
    const first = lines.indexOf('-'.repeat(48), start) + 1;
    const rows = lines.slice(first, lines.indexOf('-'.repeat(48), first));
    // A row that doesn't end in an amount makes the match null and throws, so the sum can't
    // quietly skip it.
    const sum = rows.reduce((s, row) => s + Number(/(-?\d+) XAF$/.exec(row)![1]), 0);
    const total = Number(/^TOTAL +(\d+) XAF$/.exec(lines.find((l) => l.startsWith('TOTAL'))!)![1]);
    return { rows, sum, total };
  }

  // Rounding each line by itself would print one franc too many in all three cases. The first
  // gives 1569 + 2079 + 4739 = 8387, while the total 8385.8 prints as 8386, so the line amounts
  // have to absorb the difference.
  it.each([
    // Weighed goods at the till: 1.255 kg × 1 250, 0.745 kg × 2 790 and so on, each half a franc over.
    ['weighed lines each rounding up', [1568.75, 2078.55, 4738.5], 8385.8],
    ['three half-franc lines', [100.5, 200.5, 300.5], 601.5],
    ['lines as decimal texts', ['699.50', '0.50', '1000.50'], '1700.50'],
  ])('%s print line amounts whose sum is the TOTAL', (_case, totals, total) => {
    const items = totals.map((lineTotal, i) => ({ description: `Article ${i + 1}`, quantity: 1, lineTotal }));
    const { rows, sum, total: printedTotal } = amountColumn(walk(buildReceiptBuffer(receipt({ items, total }), { now: NOW, logo: null })).lines);
    expect(rows).toHaveLength(totals.length);
    expect(sum).toBe(printedTotal);
  });

  it('prints a discount on its own line after the full price, and a discount of the sale before the TOTAL', () => {
    const items = [
      { description: 'Huile de palme raffinée bouteille familiale 5 litres', quantity: 2, unitPrice: 5000, lineTotal: 9000 },
      { description: 'Lait', quantity: 1, unitPrice: 700, lineTotal: 700 },
    ];
    const { rows, sum, total } = amountColumn(walk(buildReceiptBuffer(receipt({ items, total: 8730 }), { now: NOW, logo: null })).lines);
    // Two units at 5000 make 10000 against a line total of 9000, hence the 1000 discount under
    // that item. The lines then come to 9700 and the sale to 8730, so the last 970 is a discount
    // on the whole sale: 10000 - 1000 + 700 - 970 = 8730.
    expect(rows).toEqual([
      rowText('Huile de palme raffinée bouteille. x2', '10000 XAF'),
      rowText('  Remise 10 %', '-1000 XAF'),
      rowText('Lait x1', '700 XAF'),
      rowText('  Remise 10 %', '-970 XAF'),
    ]);
    expect(sum).toBe(total);
  });

  it('gives the pressing ticket the same rule: its rows add up to its TOTAL', () => {
    const items = [0.5, 0.5, 0.5].map((lineTotal) => ({ description: 'Mouchoir', quantity: 1, lineTotal }));
    const lines = walk(buildTicketBuffer(ticket({ items }), { now: NOW })).lines;
    // Item rows on the ticket carry no currency, so the amount is simply the last word. Three
    // lines of 0.5 make 1.5, printed as 2, whereas rounding each one up would show 3.
    const amounts = lines.filter((l) => l.startsWith('Mouchoir')).map((l) => Number(l.split(' ').pop()));
    expect(amounts.reduce((a, b) => a + b, 0)).toBe(2);
    expect(lines).toContain(rowText('TOTAL', '2 XAF', 32));
  });
});

describe('pressing paper as proof', () => {
  const item = {
    description: 'Shirt — Wash & Iron',
    quantity: 1,
    lineTotal: 3000,
    washType: 'wash_and_iron',
    starchLevel: 'light',
    stainNotes: 'Tache de vin rouge sur la manche gauche, près du poignet',
    conditionNotes: 'Bouton manquant',
  };

  it('shows the deposit paid and the balance due on the customer copy, and only when known', () => {
    // The balance is worked out from the line total and the deposit: 3000 - 1000 = 2000. Without
    // `amountPaid` the deposit row must be absent, since a printed 0 would claim that nothing was
    // paid.
    const paid = walk(buildTicketBuffer(ticket({ items: [item], amountPaid: '1000.00' }), { now: NOW })).lines;
    expect(paid).toContain(rowText('Acompte versé', '1000 XAF', 32));
    expect(paid).toContain(rowText('Reste à payer', '2000 XAF', 32));
    const unknown = walk(buildTicketBuffer(ticket({ items: [item] }), { now: NOW })).lines;
    expect(unknown.join('\n')).not.toContain('Acompte');
  });

  it('keeps the treatment, stain and damage notes on the workshop copy, wrapped, and names the treatment in French', () => {
    const lines = walk(buildWorkshopCopyBuffer(ticket({ items: [item] }), { now: NOW })).lines;
    expect(lines).toContain('Shirt - Lavage + Repassage x1');
    const notes = lines.slice(lines.indexOf('Shirt - Lavage + Repassage x1') + 1, lines.indexOf('  Prix: 3000 XAF'));
    expect(notes.every((l) => l.length <= 32)).toBe(true);
    // Wrapping and indentation are collapsed to single spaces before an exact comparison, which
    // proves that the notes lose no word and keep their order: treatment, stains, condition.
    expect(notes.join(' ').replace(/\s+/g, ' ').trim()).toBe(`Lavage + Repassage, Amidon léger Taches: ${item.stainNotes} État: ${item.conditionNotes}`);
    expect(walk(buildTicketBuffer(ticket({ items: [item] }), { now: NOW })).lines.join('\n')).not.toContain('Wash');
  });
});

describe('shelf labels', () => {
  // Labels round to whole francs like receipts, so 1499.6 becomes 1500, but they group thousands
  // with a space. The unit is added after the currency when the item has one.
  it.each([
    [{ price: 1499.6 }, '1 500 XAF'],
    [{ price: 1250, unitType: 'kg' as const }, '1 250 XAF/kg'],
  ])('print the price %j as %s', (fields, price) => {
    const lines = walk(buildLabelsBuffer([{ productId: 'p', name: 'Tomates', barcode: '6001234567890', ...fields }])).lines;
    expect(lines).toContain(price);
  });

  it('cut a long name to the label, marked, without a trailing space', () => {
    // The run of five spaces is there so that removing a single trailing space at the cut would
    // still leave a gap before the dot.
    const name = 'Sardines à l’huile d’olive     extra';
    const lines = walk(buildLabelsBuffer([{ productId: 'p', name, barcode: '6001234567890', price: 900 }])).lines;
    expect(lines).toContain("Sardines à l'huile d'olive.");
  });
});

it('prints a pickup receipt of a pressing ticket with its treatments in French and every payment made on it', () => {
  const pickup = receipt({
    items: [{ description: 'Suit — Dry Clean', quantity: 1, unitPrice: '10000', lineTotal: '10000', washType: 'dry_clean' }],
    total: '10000',
    payments: [
      { method: PaymentMethod.CASH, amount: '7000' },
      { method: PaymentMethod.CARD, amount: '3000' },
    ],
  });
  const lines = walk(buildReceiptBuffer(pickup, { now: NOW, logo: null })).lines;
  expect(lines).toContain(rowText('Suit - Nettoyage à sec x1', '10000 XAF'));
  expect(lines).toContain(rowText('ESPÈCES', '7000 XAF'));
  expect(lines).toContain(rowText('CARTE', '3000 XAF'));
  // Cash of 7000 and card of 3000 together equal the total. Leaving one payment out or counting
  // one twice would show in the tender rows or as a change row.
  expect(lines.join('\n')).not.toContain('RENDU MONNAIE');
});
