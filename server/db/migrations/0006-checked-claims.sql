-- What a till claims is checked against what the backend knows: the till a session was opened on,
-- the shifts opened offline on each till, managers' approvals checked here, and sale lines whose
-- price is not the catalogue's.

-- Tills are known only by a hash of the id each one keeps to itself.
ALTER TABLE auth_tokens ADD COLUMN till_key text;
ALTER TABLE shifts ADD COLUMN till_key text;

CREATE TABLE offline_shifts (
  till_key text NOT NULL,
  shift_id text NOT NULL,
  employee_id uuid NOT NULL REFERENCES employees (id),
  started_at timestamptz NOT NULL,
  recorded_at timestamptz NOT NULL DEFAULT now(),
  PRIMARY KEY (till_key, shift_id)
);

-- A manager's PIN checked once, spent by the one action it approves.
CREATE TABLE manager_approvals (
  token_hash text PRIMARY KEY,
  approver_id uuid NOT NULL REFERENCES employees (id),
  requested_by uuid NOT NULL REFERENCES employees (id),
  created_at timestamptz NOT NULL DEFAULT now(),
  expires_at timestamptz NOT NULL
);

-- Lines sold at a price other than the catalogue's: approved by a manager at the till, or paid
-- offline and kept for a manager to look at (approved_by empty).
CREATE TABLE price_exceptions (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  order_id uuid NOT NULL REFERENCES orders (id),
  order_item_id uuid NOT NULL REFERENCES order_items (id),
  product_id uuid REFERENCES products (id),
  employee_id uuid REFERENCES employees (id),
  description text NOT NULL,
  quantity numeric(14, 3) NOT NULL,
  unit_price numeric(14, 2) NOT NULL,
  catalogue_price numeric(14, 2) NOT NULL,
  approved_by uuid REFERENCES employees (id),
  sold_at timestamptz NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX price_exceptions_created ON price_exceptions (created_at);
