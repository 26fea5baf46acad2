/*
 * Lets staff list gift cards, look one up by code, see its transactions, issue a new one and read
 * the total still owed on cards. The reading routes query the tables directly, while issuing is
 * handed to issueGiftCard, which also does the bookkeeping. Card amounts go out as the decimal
 * strings the database returns; only the liability summary turns its figures into numbers.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../app/http-errors';
import { isUuid } from '../app/ids';
import { params } from '../app/schemas';
import type { ServerContext } from '../app/server-context';
import { route } from '../app/route';
import { normaliseGiftCardCode } from '../orders/payments';
import { GIFT_CARD_COLUMNS, issueGiftCard, toGiftCard, type GiftCardRow } from './gift-cards';

interface TransactionRow {
  id: string;
  amount: string;
  note: string | null;
  order_id: string | null;
  created_at: string;
}

export function registerGiftCardRoutes(app: FastifyInstance, ctx: ServerContext): void {
  route(app, 'listGiftCards', {
    handler: async () =>
      (await ctx.db.query<GiftCardRow>(`SELECT ${GIFT_CARD_COLUMNS} FROM gift_cards ORDER BY created_at DESC, code`)).map(toGiftCard),
  });

  route(app, 'giftCardLiability', {
    handler: async () => {
      // A switched-off card's balance is still owed to its holder (the books keep it), so it counts.
      const [row] = await ctx.db.query<{ outstanding: string; cards: number; inactive: number }>(
        `SELECT COALESCE(SUM(balance), 0) AS outstanding, count(*) FILTER (WHERE active) AS cards,
                count(*) FILTER (WHERE NOT active AND balance > 0) AS inactive
           FROM gift_cards`,
      );
      // The sum arrives as a string, hence the conversion. Switched-off cards with a zero balance
      // appear in neither count.
      return { totalOutstandingBalance: Number(row.outstanding), activeCardCount: Number(row.cards), inactiveCardCount: Number(row.inactive) };
    },
  });

  route(app, 'lookupGiftCard', {
    schema: { params: params('code') },
    handler: async (request) => {
      const code = normaliseGiftCardCode(request.params.code);
      // Compares the normalised input with the upper-cased stored code, so a card is found
      // whichever case either was written in. This relies on normaliseGiftCardCode returning
      // capitals.
      const [row] = await ctx.db.query<GiftCardRow>(`SELECT ${GIFT_CARD_COLUMNS} FROM gift_cards WHERE upper(code) = $1`, [code]);
      if (!row) throw notFound(`No gift card found for "${request.params.code.trim()}"`);
      return toGiftCard(row);
    },
  });

  route(app, 'listGiftCardTransactions', {
    schema: { params: params('giftCardId') },
    handler: async (request) => {
      // Text that is no UUID skips the query and gets the same 404 as an unknown card. The check
      // also keeps an unknown card from looking like one with an empty history.
      const [card] = isUuid(request.params.giftCardId)
        ? await ctx.db.query('SELECT id FROM gift_cards WHERE id = $1', [request.params.giftCardId])
        : [];
      if (!card) throw notFound('Gift card not found');
      const rows = await ctx.db.query<TransactionRow>(
        `SELECT id, amount, note, order_id, created_at FROM gift_card_transactions
          WHERE gift_card_id = $1 ORDER BY created_at DESC, id`,
        [request.params.giftCardId],
      );
      return rows.map((row) => ({ id: row.id, amount: row.amount, note: row.note, orderId: row.order_id, createdAt: row.created_at }));
    },
  });

  route(app, 'issueGiftCard', {
    handler: async (request, reply) => {
      // A code of only spaces becomes null, which makes issueGiftCard generate one.
      const card = await issueGiftCard(ctx.db, { initialBalance: request.body.initialBalance, code: request.body.code?.trim() || null });
      reply.code(201);
      return card;
    },
  });
}
