-- The world's "now", set by the scenario that seeded it. Worlds seeded before the clock had a table were all
-- the demo world, whose clock stands at its fixed date.
CREATE TABLE world_clock (
  id  INTEGER PRIMARY KEY CHECK (id = 1),
  now TEXT NOT NULL
);

INSERT INTO world_clock (id, now) VALUES (1, '2026-12-20 10:00:00');
