/*
 * Checks the HTML of the customer receipt, the pressing ticket and the workshop copy by looking
 * for fragments of the rendered string; no browser lays it out. Two shared payloads feed the
 * cases, and a case that needs another situation spreads one of them and overrides a few fields,
 * so a change to a shared payload reaches many expectations. Where a date or time is asserted, it
 * comes from the fixed clock or from the ticket's own ready time.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethod, StarchLevel, WashType, type ReceiptPayload, type TicketPayload } from '../../shared';
import { escapeHtml, renderReceiptHtml, renderTicketHtml, renderWorkshopCopyHtml } from './html-templates';

// 14:05:09 on the shop's clock (UTC+1), whatever zone the machine running the tests is in.
const NOW = new Date('2025-03-15T14:05:09+01:00');
/**
 * Named so that the expected strings show where a no-break space stands; typed directly, it would
 * look like an ordinary one and a mismatch would be hard to see.
 */
const NBSP = '\u00a0';
const QR = 'data:image/png;base64,AAAA';

/**
 * Amounts come both as strings and as numbers, and the tenders add up to 2000 against a total of
 * 1500, so change is due.
 */
const receipt: ReceiptPayload = {
  orderId: 'a1b2c3d4-0000-4000-8000-000000000001',
  orderNumber: 42,
  items: [{ description: 'Savon', quantity: 2, lineTotal: 1500 }],
  total: '1500',
  payments: [
    { method: PaymentMethod.GIFT_CARD, amount: '1000' },
    { method: PaymentMethod.CASH, amount: 1000 },
  ],
};

/**
 * The second item has no line total and no treatment, and there is no customer name: the fallback
 * cases below depend on these gaps.
 */
const ticket: TicketPayload = {
  ticketId: '9f8e7d6c-5b4a-4321-8fed-cba987654321',
  items: [
    { description: 'Chemise', quantity: 2, lineTotal: 1500, washType: WashType.WASH_AND_IRON, starchLevel: StarchLevel.NONE },
    { description: 'Veste', quantity: 1, starchLevel: StarchLevel.LIGHT, stainNotes: 'vin', conditionNotes: 'bouton manquant' },
  ],
  estimatedReadyAt: '2025-03-17T10:00:00+01:00',
  customerPhone: '699112233',
  isExpress: true,
};

/**
 * Drops the style block, so a class name or word in the CSS can neither satisfy a check nor break
 * a negative one.
 */
const text = (html: string): string => html.replace(/<style>[\s\S]*?<\/style>/, '');

describe('escapeHtml', () => {
  // An ampersand is escaped even where the input already looks like an entity, so &lt; gains a
  // second level and shows as typed. The apostrophe stays as it is.
  it.each([
    ['<script>alert("x")</script>', '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;'],
    ['Tom & Jerry &lt;', 'Tom &amp; Jerry &amp;lt;'],
    ["l'eau", "l'eau"],
  ])('%s', (input, output) => {
    expect(escapeHtml(input)).toBe(output);
  });
});

describe('renderReceiptHtml', () => {
  const html = text(renderReceiptHtml(receipt, { now: NOW }));

  it('shows item totals, the total and the tenders in whole francs, the tenders named in French', () => {
    expect(html).toContain('Savon x2</span><span class="right">1500</span>');
    expect(html).toContain('TOTAL</span><span class="right">1500 XAF</span>');
    expect(html).toContain('>CARTE CADEAU</span><span class="right">1000 XAF</span>');
    expect(html).toContain('>ESPÈCES</span><span class="right">1000 XAF</span>');
    // Change is 1000 + 1000 - 1500 = 500, counted over both tenders.
    expect(html).toContain('RENDU MONNAIE</span><span class="right">500 XAF</span>');
  });

  it('shows the reference, date and time, and the footer with its no-break spaces', () => {
    // The order number 42 is padded to six digits.
    expect(html).toContain('<b>HX-000042</b>');
    expect(html).toContain('15 mars 2025');
    expect(html).toContain('14:05');
    expect(html).toContain('Merci pour votre visite !');
    expect(html).toContain('<div class="tagline">Supermarché</div>');
    expect(html).toContain(`Tél${NBSP}: +237`);
    expect(html).not.toContain('Caissier');
  });

  // Rounding each line up alone would give 101 + 201 + 301 = 603, while the sum 601.5 rounds to
  // 602; the printed lines must add up to the latter. The discount follows the printed figures
  // too: 602 - 541 = 61, although the exact difference is 60.15.
  it('shows line amounts that add up to the total, and a discount of the sale on its own line', () => {
    const items = [100.5, 200.5, 300.5].map((lineTotal) => ({ description: 'Pain', quantity: 1, lineTotal }));
    const rows = (page: string) => [...page.matchAll(/Pain x1<\/span><span class="right">(\d+)</g)].map((m) => Number(m[1]));
    expect(rows(renderReceiptHtml({ ...receipt, items, total: 601.5 })).reduce((a, b) => a + b)).toBe(602);
    const discounted = renderReceiptHtml({ ...receipt, items, total: 541.35 });
    expect(discounted).toContain('Remise 10 %</span><span class="right">-61</span>');
    expect(discounted).toContain('TOTAL</span><span class="right">541 XAF</span>');
  });

  it('shows no change row when the tenders do not exceed the total', () => {
    const exact = renderReceiptHtml({ ...receipt, payments: [{ method: PaymentMethod.CASH, amount: 1500 }] });
    expect(exact).not.toContain('RENDU MONNAIE');
  });

  it('escapes a description holding markup and a double quote', () => {
    const items = [{ description: '<script>alert("x")</script>', quantity: 1, lineTotal: 1 }];
    const page = renderReceiptHtml({ ...receipt, items });
    // Holds for the whole page, so the template itself may not contain a plain script tag either.
    expect(page).not.toContain('<script>');
    expect(page).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; x1');
  });
});

describe('renderTicketHtml', () => {
  const html = text(renderTicketHtml(ticket, QR, { now: NOW }));

  // 3000 less the 1000 already paid leaves 2000. The English treatment inside the description is
  // replaced by the French one, and the last check makes sure no trace of it remains.
  it('shows the deposit and the balance due, and the treatment in French', () => {
    const items = [{ description: 'Shirt — Wash & Iron', quantity: 1, lineTotal: 3000, washType: WashType.WASH_AND_IRON }];
    const paid = renderTicketHtml({ ...ticket, items, amountPaid: 1000 }, QR, { now: NOW });
    expect(paid).toContain('Acompte versé</span><span class="right">1000 XAF</span>');
    expect(paid).toContain('Reste à payer</span><span class="right">2000 XAF</span>');
    expect(paid).toContain('Shirt — Lavage + Repassage ×1');
    expect(paid).not.toContain('Wash');
  });

  it('shows whole francs per item, a missing line total as 0, and their sum', () => {
    expect(html).toContain('Chemise ×2</span><span class="right">1500</span>');
    expect(html).toContain('Veste ×1</span><span class="right">0</span>');
    expect(html).toContain('TOTAL</span><span class="right">1500 XAF</span>');
  });

  it('shows the client section with only the phone when there is no name', () => {
    // The label and the phone row are matched as one string, so nothing may come between them.
    expect(html).toContain('<div class="section-label">Client</div><div class="row field"><span class="left">Tél</span>');
    expect(html).not.toContain('>Nom<');
  });

  it('shows the express box, the ready date, the QR and the whole id, then a page break', () => {
    expect(html).toContain('⚡ EXPRESS — PRIORITÉ');
    expect(html).toContain('lun. 17 mars 2025 à 10:00');
    expect(html).toContain('<div class="ticket-header">Ticket de pressing</div>');
    expect(html).toContain(`<img src="${QR}" alt="QR Ticket">`);
    expect(html).toContain(`<div class="ticket-id">${ticket.ticketId}</div>`);
    // Compares first positions: the break must come after the customer's closing line, which keeps
    // the workshop part on the next sheet.
    expect(html.indexOf('class="page-break"')).toBeGreaterThan(html.indexOf('Conservez ce ticket pour la collecte'));
    expect(html).toContain('ATELIER — INTERNE');
  });
});

// The two dashes are in different markup: the ready box and the bold field that the workshop copy
// uses.
it('renders a ticket without a ready time with a dash in its place', () => {
  const html = renderTicketHtml({ ...ticket, estimatedReadyAt: undefined }, QR, { now: NOW });
  expect(html).toContain('<div class="ready">—</div>');
  expect(html).toContain(`Prêt${NBSP}: <b>—</b>`);
});

describe('renderWorkshopCopyHtml', () => {
  // The short reference is passed in by the caller here, not worked out from the ticket id.
  const html = renderWorkshopCopyHtml(ticket, '9F8E7D6C', { now: NOW });

  it('shows the phone alone, the ready date without the year, and the treatments', () => {
    expect(html).toContain(`Tél${NBSP}: <span class="nowrap">699112233</span>`);
    expect(html).toContain(`Réf${NBSP}: <b>9F8E7D6C</b>`);
    expect(html).toContain(`Prêt${NBSP}: <b>lun. 17 mars 10:00</b>`);
    // The cell closes right after the treatment, so a starch level of NONE adds no line.
    expect(html).toContain('<td>Lavage + Repassage</td>');
    // Without a treatment the cell starts with a dash, then starch, stain and condition follow in
    // this order, each after its own line break.
    expect(html).toContain(
      '<td>—<br><span class="starch">Amidon léger</span><br><span class="stain">⚠ vin</span>' +
        `<br><span class="condition">État${NBSP}: bouton manquant</span></td>`,
    );
  });

  it('writes the client with the phone in brackets, and the agent', () => {
    const named = renderWorkshopCopyHtml({ ...ticket, customerName: 'Awa', cashierName: 'Paul' }, 'R', { now: NOW });
    // The phone never breaks over two lines of the narrow copy.
    expect(named).toContain(`Client${NBSP}: Awa <span class="nowrap">(699112233)</span>`);
    expect(named).toContain(`Agent${NBSP}: Paul`);
    // With a name present the phone moves into the client line, so its separate row must be gone.
    expect(named).not.toContain('Tél');
  });

  // These names exist on ordinary objects through their prototype, so a plain lookup in a label
  // table would return an inherited member instead of nothing. The expected cell shows the raw
  // value.
  it.each(['constructor', '__proto__', 'toString'])('prints an unknown treatment %s as written', (name) => {
    const odd = { ...ticket, items: [{ description: 'Robe', quantity: 1, washType: name, starchLevel: name.toUpperCase() }] };
    const copy = renderWorkshopCopyHtml(odd as TicketPayload, 'R', { now: NOW });
    expect(copy).toContain(`<td>${name}<br><span class="starch">${name.toUpperCase()}</span></td>`);
  });
});
