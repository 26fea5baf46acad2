import { afterAll, beforeAll, expect, it } from 'vitest';
import { formatOrderNumber } from '../../shared';
import type { OpenedDatabase } from '../db/database';
import { openDatabase } from '../db/open-database';
import { orderReferenceSql } from './texts-naming-orders';

let opened: OpenedDatabase;
beforeAll(async () => {
  opened = await openDatabase({ seedKey: 'order-writes-test' });
});
afterAll(() => opened.dispose());

// Journal memos and stock notes are read with the reference the screens show for their order.
it.each([1, 42, 999_999, 1_000_000, 12_345_678])('the database reads order %i as formatOrderNumber writes it', async (n) => {
  const [row] = await opened.db.query<{ reference: string }>(`SELECT ${orderReferenceSql('$1::bigint')} AS reference`, [n]);
  expect(row.reference).toBe(formatOrderNumber(n));
});
