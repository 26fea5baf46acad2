-- The sales history finds an order by any part of its id or ticket code, over every order the shop
-- has made: trigram indexes keep that an index read at a million orders instead of a full scan.
-- The expressions are those of the history's search, so the planner can match them.
CREATE EXTENSION IF NOT EXISTS pg_trgm;
CREATE INDEX IF NOT EXISTS orders_id_search ON orders USING gin (lower(id::text) gin_trgm_ops);
CREATE INDEX IF NOT EXISTS orders_ticket_search ON orders USING gin (lower(COALESCE(ticket_id, '')) gin_trgm_ops);
-- An offline receipt's request id is searched by its head.
CREATE INDEX IF NOT EXISTS orders_request_search ON orders (lower(COALESCE(client_request_id, '')) text_pattern_ops);
