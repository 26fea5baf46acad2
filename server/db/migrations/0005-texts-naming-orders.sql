-- A till sale's memos and notes end with its order's reference, which the sale gets only in its
-- last statement, while every other sale waits for it to commit. The sale stores them without it
-- and marks them; they are read with the reference appended (texts-naming-orders.ts). Rows written
-- before, and texts written once the order is numbered, keep their whole text.
ALTER TABLE journal_entries ADD COLUMN names_order boolean NOT NULL DEFAULT false;
ALTER TABLE stock_movements ADD COLUMN names_order boolean NOT NULL DEFAULT false;
ALTER TABLE loyalty_transactions ADD COLUMN names_order boolean NOT NULL DEFAULT false;
