-- A provider reported money taken for a provider order we had closed (the order was paid another way, its
-- amount changed, or the user started over): the money goes back and the case is kept here.
CREATE TABLE provider_refunds (
  id               INTEGER PRIMARY KEY,
  provider_order_id INTEGER NOT NULL REFERENCES provider_orders (id),
  order_id         INTEGER NOT NULL REFERENCES party_orders (id),
  amount_cents     INTEGER NOT NULL CHECK (amount_cents >= 0),
  reason           TEXT NOT NULL,
  created_at       TEXT NOT NULL,
  UNIQUE (provider_order_id)
);
