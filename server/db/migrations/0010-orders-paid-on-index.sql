-- Sales figures count an order on the day it was paid (its creation for one paid at once). With
-- statistics on this expression the planner sees that a week is a sliver of a million orders, and
-- reads that week through the index instead of joining every order line.
CREATE INDEX IF NOT EXISTS orders_paid_on ON orders ((COALESCE(paid_at, created_at)));
