import { ORDER_REFERENCE } from '../../shared';

/** The reference rule in SQL, as `formatOrderNumber` writes it. */
export function orderReferenceSql(orderNumber: string): string {
  return `'${ORDER_REFERENCE.prefix}' || lpad((${orderNumber})::text, greatest(${ORDER_REFERENCE.digits}, length((${orderNumber})::text)), '0')`;
}

/**
 * How a memo or note is read when its row may be marked `names_order`: stored without the
 * reference of the order it names, which is appended here. `row` is the table's alias in the
 * query and `orderId` its column that names the order; the join brings in `named_order`.
 */
export function textNamingOrder(row: string, column: string, orderId: string): { join: string; text: string } {
  return {
    join: `LEFT JOIN orders named_order ON ${row}.names_order AND named_order.id = ${row}.${orderId}`,
    text: `CASE WHEN ${row}.names_order THEN COALESCE(${row}.${column}, '') || ${orderReferenceSql('named_order.order_number')} ELSE ${row}.${column} END`,
  };
}
