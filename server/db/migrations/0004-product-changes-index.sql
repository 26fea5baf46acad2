-- Tills fetch the products changed since their cached copy; this keeps that a range read.
CREATE INDEX IF NOT EXISTS products_updated_at_idx ON products (updated_at);
