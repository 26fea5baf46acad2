-- The till fetches the catalogue one part at a time in the list's own order, each part starting
-- after the last product of the one before: read from this index, a part costs the same wherever it falls.
CREATE INDEX IF NOT EXISTS products_name_id ON products (name, id);
