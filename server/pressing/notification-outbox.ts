import { SHOP_IDENTITY } from '../../shared';
import type { Queryable } from '../db/database';

export interface QueuedNotice {
  channel: 'sms' | 'email';
  recipient: string;
  message: string;
}

/**
 * Puts the "your clothes are ready" notice in the outbox, by SMS and e-mail as the ticket
 * allows. No gateway is wired in this backend: the outbox row (and the log line the caller
 * writes) is the hand-over. Nothing is queued for a ticket without phone or e-mail.
 */
export async function queueReadyNotice(
  tx: Queryable,
  ticket: { id: string; reference: string; phone: string | null; email: string | null },
): Promise<QueuedNotice[]> {
  const message = `Bonjour, vos vetements (ticket ${ticket.reference}) sont prets. Halvex Pressing, ${SHOP_IDENTITY.address}. Tel ${SHOP_IDENTITY.phone}.`;
  const notices: QueuedNotice[] = [];
  if (ticket.phone?.trim()) notices.push({ channel: 'sms', recipient: ticket.phone.trim(), message });
  if (ticket.email?.trim()) notices.push({ channel: 'email', recipient: ticket.email.trim(), message });
  for (const notice of notices) {
    await tx.query('INSERT INTO notification_outbox (order_id, channel, recipient, message) VALUES ($1, $2, $3, $4)', [
      ticket.id,
      notice.channel,
      notice.recipient,
      notice.message,
    ]);
  }
  return notices;
}
