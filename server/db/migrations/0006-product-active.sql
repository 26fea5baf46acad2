-- A product the shop no longer sells is made inactive rather than deleted: its sales, movements and
-- purchase orders keep pointing at it.
ALTER TABLE products ADD COLUMN active boolean NOT NULL DEFAULT true;
