import { newTicketLine, toAmount, WASH_TYPE_LABELS, type EditableTicketLine, type WashType } from '../../../shared';
import type { PressingService } from '../../core/api';

export function serviceDescription(service: Pick<PressingService, 'garmentName' | 'washType'>): string {
  return `${service.garmentName} — ${WASH_TYPE_LABELS[service.washType]}`;
}

export function serviceLine(service: PressingService): EditableTicketLine {
  return newTicketLine({
    description: serviceDescription(service),
    unitPrice: String(toAmount(service.price)),
    washType: service.washType,
  });
}

/** The same service again raises that line's quantity; anything else is appended. */
export function mergeServiceLine(lines: readonly EditableTicketLine[], service: PressingService): EditableTicketLine[] {
  const line = serviceLine(service);
  const at = lines.findIndex((l) => l.description === line.description && l.washType === line.washType);
  if (at < 0) return [...lines, line];
  return lines.map((l, i) => (i === at ? { ...l, quantity: String(toAmount(l.quantity) + 1) } : l));
}

/** Wash types present among the services, in the order they first appear. */
export function presentWashTypes(services: readonly PressingService[]): WashType[] {
  return [...new Set(services.map((s) => s.washType))];
}

/** Services grouped by garment, groups and services in list order. */
export function groupByGarment(services: readonly PressingService[]): { garment: string; services: PressingService[] }[] {
  const groups = new Map<string, PressingService[]>();
  for (const service of services) {
    const group = groups.get(service.garmentName);
    if (group) group.push(service);
    else groups.set(service.garmentName, [service]);
  }
  return [...groups.entries()].map(([garment, list]) => ({ garment, services: list }));
}

/** Anything the clerk has typed or chosen that leaving the view would lose. */
export function hasContent(lines: readonly EditableTicketLine[]): boolean {
  return lines.some((l) => l.description !== '' || l.unitPrice !== '' || l.stainNotes !== '' || l.conditionNotes !== '');
}
