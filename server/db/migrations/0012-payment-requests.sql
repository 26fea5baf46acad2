-- A payment against an order's balance keeps the till's request id, so a resend after a lost answer
-- pays nothing again, and what it asked for, so the same id with other tenders is told apart. The
-- primary key is the last guard when two resends race past the order's row lock (other orders).
CREATE TABLE IF NOT EXISTS payment_requests (
  client_request_id text PRIMARY KEY,
  order_id uuid NOT NULL REFERENCES orders (id),
  request_fingerprint text NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX IF NOT EXISTS payment_requests_order ON payment_requests (order_id);
