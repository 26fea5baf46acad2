import { formatWholeFrancs, type CodePage, type LabelPayload } from '../../shared';
import { EscPos, latin1Bytes } from './escpos';
import { fitText } from './print-text';
import { escapeHtml } from './html-templates';

const GS = 0x1d;
/** The name line of a label on 58 mm stock, the narrowest the shop uses. */
const LABEL_NAME_WIDTH = 32;

/** A shelf label in the PDF fallback: about the size of a standard price sticker. */
export const LABEL_PAGE = Object.freeze({ widthMm: 50, heightMm: 30 });

export type LabelSymbology = 'ean13' | 'code128';

/** The EAN-13 check digit rule: weights 1 and 3 alternating over the first 12 digits. */
export function isEan13(code: string): boolean {
  if (!/^\d{13}$/.test(code)) return false;
  const digits = [...code].map(Number);
  const sum = digits.slice(0, 12).reduce((total, digit, i) => total + digit * (i % 2 === 0 ? 1 : 3), 0);
  return (10 - (sum % 10)) % 10 === digits[12];
}

export function labelSymbology(barcode: string): LabelSymbology {
  return isEan13(barcode) ? 'ean13' : 'code128';
}

/**
 * The label as printed: a barcode Code 128 can carry (printable ASCII, at most 64 characters) and
 * a whole-franc price. A page could otherwise slip printer commands in through the barcode.
 */
export function checkedLabel(payload: LabelPayload): LabelPayload {
  const barcode = typeof payload?.barcode === 'string' ? payload.barcode.trim() : '';
  if (!/^[\x20-\x7e]{1,64}$/.test(barcode)) throw new Error('This product has no barcode that can be printed on a label');
  const price = Number(payload.price);
  if (!Number.isFinite(price) || price < 0) throw new Error('The label price is not a valid amount');
  const name = typeof payload.name === 'string' ? payload.name : '';
  return { productId: String(payload.productId ?? ''), name, barcode, price, ...(payload.unitType === 'kg' ? { unitType: 'kg' } : {}) };
}

/** "1 500 XAF", or "1 250 XAF/kg" for a product sold by weight: whole francs, as the till charges. */
export function labelPrice(label: Pick<LabelPayload, 'price' | 'unitType'>): string {
  const perKg = label.unitType === 'kg' ? '/kg' : '';
  return `${formatWholeFrancs(label.price).replace(/[\u202f\u00a0]/g, ' ')} XAF${perKg}`;
}

/** Printer-side barcode (GS k): height 80 dots, module width 2, digits printed below. */
function appendBarcode(doc: EscPos, barcode: string): void {
  doc.raw(GS, 0x68, 80).raw(GS, 0x77, 2).raw(GS, 0x48, 2).raw(GS, 0x66, 0);
  if (labelSymbology(barcode) === 'ean13') {
    doc.raw(GS, 0x6b, 67, 13);
    doc.text(barcode);
    return;
  }
  // Code set B; a literal "{" is written twice so it is not read as a code-set switch.
  const data = latin1Bytes(`{B${barcode.replace(/\{/g, '{{')}`);
  doc.raw(GS, 0x6b, 73, data.length, ...data);
}

/** Every label of one job, each cut from the next. */
export function buildLabelsBuffer(labels: readonly LabelPayload[], codePage?: CodePage): Uint8Array {
  const doc = EscPos.init(codePage);
  for (const label of labels.map(checkedLabel)) {
    doc.align('center').bold(true).line(fitText(doc.printable(label.name), LABEL_NAME_WIDTH)).bold(false);
    doc.size(2, 2).line(labelPrice(label)).size(1, 1);
    appendBarcode(doc, label.barcode);
    doc.raw(0x0a).cut();
  }
  return doc.build();
}

/** The barcode renderer takes a noticeable part of start-up to load, and only label printing needs it. */
let barcodeRenderer: Promise<typeof import('bwip-js/node')> | undefined;

function barcodeSvg(bwipjs: typeof import('bwip-js/node'), barcode: string): string {
  const symbology = labelSymbology(barcode);
  return bwipjs.toSVG({
    bcid: symbology,
    text: barcode,
    scale: 2,
    height: 10,
    includetext: true,
    // EAN-13 sets its digits in groups between its guard bars; centring them as one line ran the
    // guard bars through them.
    ...(symbology === 'code128' ? { textxalign: 'center' } : {}),
  });
}

/** One 50 × 30 mm page per label; the name goes in as text, never as markup. */
export async function renderLabelsHtml(labels: readonly LabelPayload[]): Promise<string> {
  const checked = labels.map(checkedLabel);
  const bwipjs = await (barcodeRenderer ??= import('bwip-js/node'));
  const pages = checked.map(
    (label) => `<section class="label">
  <div class="name">${escapeHtml(label.name)}</div>
  <div class="price">${escapeHtml(labelPrice(label))}</div>
  <div class="code">${barcodeSvg(bwipjs, label.barcode)}</div>
</section>`,
  );
  return `<!doctype html><html><head><meta charset="utf-8"><style>
@page { size: ${LABEL_PAGE.widthMm}mm ${LABEL_PAGE.heightMm}mm; margin: 0; }
html, body { margin: 0; padding: 0; font-family: Arial, Helvetica, sans-serif; }
.label { width: ${LABEL_PAGE.widthMm}mm; height: ${LABEL_PAGE.heightMm}mm; box-sizing: border-box; padding: 1.5mm 2mm;
  display: flex; flex-direction: column; align-items: center; overflow: hidden; page-break-after: always; break-after: page; }
.label:last-child { page-break-after: auto; break-after: auto; }
.name { font-size: 8pt; font-weight: bold; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; max-width: 100%; }
.price { font-size: 11pt; font-weight: bold; margin: 0.5mm 0; }
.code { flex: 1; min-height: 0; display: flex; align-items: center; justify-content: center; width: 100%; }
.code svg { max-width: 44mm; max-height: 17mm; width: auto; height: 100%; }
</style></head><body>${pages.join('\n')}</body></html>`;
}
