-- The chart of accounts every posting uses; codes are referenced by the backend's code.
INSERT INTO accounts (code, name, type) VALUES
  ('1000', 'Cash (till and safe)', 'asset'),
  ('1010', 'Bank', 'asset'),
  ('1020', 'Card & mobile money receivable', 'asset'),
  ('1200', 'Inventory', 'asset'),
  ('2000', 'Accounts payable', 'liability'),
  ('2100', 'Gift card liability', 'liability'),
  ('3000', 'Owner''s equity', 'equity'),
  ('4000', 'Grocery sales', 'revenue'),
  ('4100', 'Pressing revenue', 'revenue'),
  ('5000', 'Cost of goods sold', 'expense'),
  ('6000', 'Operating expenses', 'expense');
