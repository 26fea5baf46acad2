/*
 * Builds the end-of-shift report from one shared payload and checks both of its outputs. The
 * printer bytes go through `walk`, which decodes them into text lines and a command trace, so rows
 * are found by label and commands by position; the page is checked as an HTML string. Cases that
 * need other data spread REPORT into a new object, so the shared fixture stays unchanged between
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { renderShiftReportHtml } from './html-templates';
import { walk } from './test-support/escpos-walker';
import { REPORT } from './test-support/shift-report-fixture';
import { buildShiftReportBuffer } from './thermal-templates';

const NOW = new Date('2025-03-15T17:05:00+01:00');


const rowOf = (lines: string[], label: string) => lines.find((line) => line.startsWith(label));
/**
 * Reads the whole francs just before a closing "XAF". A missing row gives NaN, which equals none
 * of the expected figures, so a lost row fails the test instead of counting as 0.
 */
const amountOf = (line: string | undefined) => Number(/(-?\+?\d+) XAF$/.exec(line ?? '')?.[1]);

describe('the Z report on the receipt printer', () => {
  it('prints the shift, its times, every tender and a sales total that adds up, within 48 columns and without a drawer kick', () => {
    const { lines, marked } = walk(buildShiftReportBuffer(REPORT, { now: NOW, codePage: 'cp858' }));
    expect(lines).toContain('RAPPORT Z - FIN DE SERVICE');
    expect(lines.every((line) => line.length <= 48)).toBe(true);
    expect(rowOf(lines, 'Service:')).toMatch(/ C0FFEE12$/);
    expect(rowOf(lines, 'Caissier:')).toMatch(/ Awa Ngono$/);
    expect(rowOf(lines, 'Début:')).toMatch(/ 15\/03\/2025 08:00$/);
    expect(rowOf(lines, 'Fin:')).toMatch(/ 15\/03\/2025 17:00$/);
    expect(rowOf(lines, 'Fond de caisse:')).toMatch(/ 20000 XAF$/);
    expect(rowOf(lines, 'Nombre de ventes:')).toMatch(/ 3$/);
    const tenders = ['Espèces (2)', 'Carte (2)', 'Mobile Money (0)', 'Carte cadeau (1)'].map((label) => rowOf(lines, label));
    expect(tenders.map(amountOf)).toEqual([3500, 1501, 0, 250]);
    // The total must equal the rounded rows above it: the card tender of 1500.50 prints as 1501,
    // and 3500 + 1501 + 250 = 5251.
    expect(amountOf(rowOf(lines, 'TOTAL DES VENTES'))).toBe(3500 + 1501 + 250);
    expect(rowOf(lines, 'Annulations (accord responsable):')).toMatch(/ 1$/);
    expect(rowOf(lines, "Retraits d'articles:")).toMatch(/ 2$/);
    expect(rowOf(lines, 'Espèces attendues:')).toMatch(/ 23500 XAF$/);
    expect(rowOf(lines, 'Espèces comptées:')).toMatch(/ 23000 XAF$/);
    expect(marked).not.toContain('[drawer]');
    expect(marked.endsWith('[cut]')).toBe(true);
  });

  it.each([
    ['a shortage', '23000.00', '-500 XAF'],
    ['an overage', '24000.00', '+500 XAF'],
    ['a balanced drawer', '23500.00', '0 XAF'],
    ['a drawer not counted', null, '-'],
  ])('prints the difference of %s with its sign', (_case, counted, difference) => {
    const { lines } = walk(buildShiftReportBuffer({ ...REPORT, endingCashActual: counted }, { now: NOW }));
    // The space before the amount matters: without it "0 XAF" would also match the end of "-500
    // XAF". The plus is escaped because a bare one is a regex quantifier.
    expect(rowOf(lines, 'Écart:') ?? rowOf(lines, 'Ecart:')).toMatch(new RegExp(` ${difference.replace('+', '\\+')}$`));
  });

  it('says that a shift still open is an interim report, and a hostile name prints as plain text', () => {
    // ESC followed by "@" is the printer's reset command. Dropping the ESC leaves a harmless "@"
    // in the name, and the line break becomes a space so the name stays on its row.
    const { lines } = walk(buildShiftReportBuffer({ ...REPORT, endedAt: null, employeeName: 'Awa\u001b@\nNgono' }, { now: NOW }));
    expect(lines).toContain('SERVICE EN COURS - RAPPORT X');
    expect(rowOf(lines, 'Fin:')).toMatch(/ en cours$/);
    expect(rowOf(lines, 'Caissier:')).toMatch(/ Awa@ Ngono$/);
  });
});

describe('the Z report as a page', () => {
  it('escapes the cashier name and shows the same figures', () => {
    const html = renderShiftReportHtml({ ...REPORT, employeeName: '<b>Awa</b>' }, { now: NOW });
    expect(html).toContain('&lt;b&gt;Awa&lt;/b&gt;');
    expect(html).not.toContain('<b>Awa</b>');
    for (const figure of ['3500 XAF', '1501 XAF', '5251 XAF', '-500 XAF', 'RAPPORT Z - FIN DE SERVICE']) expect(html).toContain(figure);
  });
});
