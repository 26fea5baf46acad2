-- Halvex reference backend: initial schema. Money is numeric(14,2); quantities numeric(14,3).

CREATE TABLE settings (
  key text PRIMARY KEY,
  value text NOT NULL
);

CREATE TABLE counters (
  name text PRIMARY KEY,
  value bigint NOT NULL
);
INSERT INTO counters (name, value) VALUES ('order_number', 0);

CREATE TABLE employees (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  name text NOT NULL,
  role text NOT NULL CHECK (role IN ('cashier', 'manager', 'owner', 'rider')),
  pin_hash text NOT NULL,
  email text,
  active boolean NOT NULL DEFAULT true,
  created_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE auth_tokens (
  token_hash text PRIMARY KEY,
  employee_id uuid NOT NULL REFERENCES employees (id),
  created_at timestamptz NOT NULL DEFAULT now(),
  expires_at timestamptz NOT NULL
);
CREATE INDEX auth_tokens_expiry ON auth_tokens (expires_at);

CREATE TABLE shifts (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  employee_id uuid NOT NULL REFERENCES employees (id),
  starting_float numeric(14, 2) NOT NULL,
  started_at timestamptz NOT NULL DEFAULT now(),
  ended_at timestamptz,
  ending_cash_expected numeric(14, 2),
  ending_cash_actual numeric(14, 2)
);
CREATE INDEX shifts_employee ON shifts (employee_id, started_at);

CREATE TABLE clock_events (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  employee_id uuid NOT NULL REFERENCES employees (id),
  type text NOT NULL CHECK (type IN ('in', 'out')),
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX clock_events_employee ON clock_events (employee_id, created_at);

CREATE TABLE categories (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  name text NOT NULL,
  sort_order integer NOT NULL DEFAULT 0,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE UNIQUE INDEX categories_name ON categories (lower(name));

CREATE TABLE suppliers (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  name text NOT NULL,
  contact_phone text,
  contact_email text,
  address text,
  created_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE products (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  name text NOT NULL,
  price numeric(14, 2) NOT NULL CHECK (price >= 0),
  cost_price numeric(14, 2) CHECK (cost_price >= 0),
  barcode text NOT NULL UNIQUE,
  category text NOT NULL,
  subcategory text,
  image_url text,
  quantity_in_stock numeric(14, 3) NOT NULL DEFAULT 0,
  reorder_threshold numeric(14, 3) NOT NULL DEFAULT 0,
  par_level numeric(14, 3),
  unit_type text NOT NULL DEFAULT 'each' CHECK (unit_type IN ('each', 'kg')),
  supplier text,
  supplier_id uuid REFERENCES suppliers (id),
  modifiers jsonb NOT NULL DEFAULT '[]',
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX products_category ON products (category);
CREATE INDEX products_supplier ON products (supplier_id);

CREATE TABLE product_batches (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  product_id uuid NOT NULL REFERENCES products (id),
  quantity numeric(14, 3) NOT NULL CHECK (quantity >= 0),
  expiry_date date,
  note text,
  received_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX product_batches_product ON product_batches (product_id);
CREATE INDEX product_batches_expiry ON product_batches (expiry_date) WHERE expiry_date IS NOT NULL;

CREATE TABLE customers (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  name text NOT NULL,
  phone text NOT NULL,
  phone_key text NOT NULL UNIQUE,
  email text,
  loyalty_points integer NOT NULL DEFAULT 0 CHECK (loyalty_points >= 0),
  created_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE pressing_customers (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  name text NOT NULL,
  phone text NOT NULL,
  phone_key text NOT NULL UNIQUE,
  email text,
  created_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE gift_cards (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  code text NOT NULL,
  initial_balance numeric(14, 2) NOT NULL CHECK (initial_balance > 0),
  balance numeric(14, 2) NOT NULL CHECK (balance >= 0),
  active boolean NOT NULL DEFAULT true,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE UNIQUE INDEX gift_cards_code ON gift_cards (upper(code));

CREATE TABLE orders (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  order_number bigint UNIQUE,
  client_request_id text UNIQUE,
  type text NOT NULL CHECK (type IN ('grocery', 'pressing')),
  status text NOT NULL CHECK (status IN ('pending', 'received', 'washing', 'pressing', 'ready', 'paid', 'voided', 'cancelled')),
  channel text NOT NULL DEFAULT 'pos' CHECK (channel IN ('pos', 'web')),
  total numeric(14, 2) NOT NULL CHECK (total >= 0),
  employee_id uuid REFERENCES employees (id),
  customer_id uuid REFERENCES customers (id),
  -- stock, loyalty points and cost of goods are settled once, when a grocery order is fully paid
  settled boolean NOT NULL DEFAULT false,
  -- pressing tickets
  ticket_id text UNIQUE,
  customer_phone text,
  customer_email text,
  customer_name text,
  pressing_customer_id uuid REFERENCES pressing_customers (id),
  estimated_ready_at timestamptz,
  is_express boolean NOT NULL DEFAULT false,
  rack_location text,
  ready_at timestamptz,
  -- web orders
  fulfillment_type text CHECK (fulfillment_type IN ('pickup', 'delivery')),
  delivery_status text CHECK (delivery_status IN ('pending', 'packing', 'out_for_delivery', 'ready_for_pickup', 'delivered', 'collected', 'failed')),
  delivery_address text,
  delivery_instructions text,
  scheduled_for timestamptz,
  web_payment_method text CHECK (web_payment_method IN ('momo', 'card', 'cash')),
  assigned_rider_id uuid REFERENCES employees (id),
  delivered_at timestamptz,
  paid_at timestamptz,
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX orders_created ON orders (created_at);
CREATE INDEX orders_type ON orders (type, created_at);
CREATE INDEX orders_employee ON orders (employee_id, created_at);
CREATE INDEX orders_web ON orders (channel, delivery_status);

CREATE TABLE order_items (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  order_id uuid NOT NULL REFERENCES orders (id),
  position integer NOT NULL,
  product_id uuid REFERENCES products (id),
  description text NOT NULL,
  quantity numeric(14, 3) NOT NULL CHECK (quantity > 0),
  unit_price numeric(14, 2) NOT NULL,
  line_total numeric(14, 2) NOT NULL,
  unit_cost numeric(14, 2),
  wash_type text,
  starch_level text,
  stain_notes text,
  condition_notes text
);
CREATE INDEX order_items_order ON order_items (order_id, position);
CREATE INDEX order_items_product ON order_items (product_id);

CREATE TABLE payments (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  order_id uuid NOT NULL REFERENCES orders (id),
  method text NOT NULL CHECK (method IN ('cash', 'card', 'momo', 'gift_card')),
  amount numeric(14, 2) NOT NULL CHECK (amount >= 0),
  gift_card_code text,
  employee_id uuid REFERENCES employees (id),
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX payments_order ON payments (order_id);

CREATE TABLE gift_card_transactions (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  gift_card_id uuid NOT NULL REFERENCES gift_cards (id),
  amount numeric(14, 2) NOT NULL,
  note text,
  order_id uuid REFERENCES orders (id),
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX gift_card_transactions_card ON gift_card_transactions (gift_card_id, created_at);

CREATE TABLE loyalty_transactions (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  customer_id uuid NOT NULL REFERENCES customers (id),
  points integer NOT NULL,
  note text,
  order_id uuid REFERENCES orders (id),
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX loyalty_transactions_customer ON loyalty_transactions (customer_id, created_at);

CREATE TABLE stock_movements (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  product_id uuid NOT NULL REFERENCES products (id),
  quantity_delta numeric(14, 3) NOT NULL,
  reason text NOT NULL CHECK (reason IN ('sale', 'receiving', 'manual_adjustment')),
  note text,
  order_id uuid REFERENCES orders (id),
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX stock_movements_product ON stock_movements (product_id, created_at);
CREATE INDEX stock_movements_reason ON stock_movements (reason, created_at);

CREATE TABLE void_logs (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  employee_id uuid NOT NULL REFERENCES employees (id),
  manager_employee_id uuid REFERENCES employees (id),
  item_description text NOT NULL,
  product_id uuid REFERENCES products (id),
  quantity_voided numeric(14, 3) NOT NULL,
  reason text,
  created_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE pressing_services (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  garment_name text NOT NULL,
  wash_type text NOT NULL CHECK (wash_type IN ('wash_and_iron', 'press_only', 'dry_clean', 'wash_and_fold', 'hand_wash', 'steam_only')),
  price numeric(14, 2) NOT NULL CHECK (price >= 0),
  active boolean NOT NULL DEFAULT true,
  created_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE notification_outbox (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  order_id uuid REFERENCES orders (id),
  channel text NOT NULL CHECK (channel IN ('sms', 'email')),
  recipient text NOT NULL,
  message text NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE accounts (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  code text NOT NULL UNIQUE,
  name text NOT NULL,
  type text NOT NULL CHECK (type IN ('asset', 'liability', 'equity', 'revenue', 'expense'))
);

CREATE TABLE journal_entries (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  entry_date date NOT NULL,
  memo text NOT NULL,
  source_type text NOT NULL CHECK (source_type IN ('sale', 'expense', 'purchase', 'gift_card', 'manual')),
  source_id uuid,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX journal_entries_date ON journal_entries (entry_date);

CREATE TABLE journal_lines (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  entry_id uuid NOT NULL REFERENCES journal_entries (id),
  position integer NOT NULL,
  account_id uuid NOT NULL REFERENCES accounts (id),
  debit numeric(14, 2) NOT NULL DEFAULT 0 CHECK (debit >= 0),
  credit numeric(14, 2) NOT NULL DEFAULT 0 CHECK (credit >= 0)
);
CREATE INDEX journal_lines_entry ON journal_lines (entry_id, position);
CREATE INDEX journal_lines_account ON journal_lines (account_id);

CREATE TABLE expenses (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  expense_date date NOT NULL,
  category text NOT NULL,
  description text NOT NULL,
  amount numeric(14, 2) NOT NULL CHECK (amount > 0),
  payment_method text NOT NULL CHECK (payment_method IN ('cash', 'bank')),
  supplier_id uuid REFERENCES suppliers (id),
  created_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE purchase_orders (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  supplier_id uuid NOT NULL REFERENCES suppliers (id),
  status text NOT NULL CHECK (status IN ('draft', 'sent', 'received')),
  created_at timestamptz NOT NULL DEFAULT now(),
  sent_at timestamptz,
  received_at timestamptz,
  paid_at timestamptz,
  payment_method text CHECK (payment_method IN ('cash', 'bank'))
);

CREATE TABLE purchase_order_items (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  purchase_order_id uuid NOT NULL REFERENCES purchase_orders (id),
  position integer NOT NULL,
  product_id uuid NOT NULL REFERENCES products (id),
  quantity_ordered numeric(14, 3) NOT NULL CHECK (quantity_ordered > 0),
  quantity_received numeric(14, 3) NOT NULL DEFAULT 0,
  unit_cost numeric(14, 2)
);
CREATE INDEX purchase_order_items_order ON purchase_order_items (purchase_order_id, position);

CREATE TABLE rider_positions (
  rider_id uuid PRIMARY KEY REFERENCES employees (id),
  lat double precision NOT NULL,
  lng double precision NOT NULL,
  is_available boolean NOT NULL DEFAULT true,
  online boolean NOT NULL DEFAULT true,
  updated_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE rider_applications (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  full_name text NOT NULL,
  phone text NOT NULL,
  email text,
  vehicle_type text NOT NULL,
  zone text,
  status text NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
  note text,
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);
