-- Parties, sign-ups, orders and payments, and the public notices about them.

-- Party categories (type 1) and card kinds (type 2). The catalogue survives a reset.
CREATE TABLE party_labels (
  id       INTEGER PRIMARY KEY,
  type     INTEGER NOT NULL CHECK (type IN (1, 2)),
  name     TEXT NOT NULL,
  img      TEXT NOT NULL DEFAULT '',
  is_new   INTEGER NOT NULL DEFAULT 0 CHECK (is_new IN (0, 1)),
  is_index INTEGER NOT NULL DEFAULT 0 CHECK (is_index IN (0, 1)), -- categories shown as tabs of the square
  kind     INTEGER CHECK (kind IN (1, 2, 3)),                     -- the party_type a card kind stands for
  position INTEGER NOT NULL,
  UNIQUE (type, name)
);

INSERT INTO party_labels (id, type, name, img, is_new, is_index, kind, position) VALUES
  (1, 1, '美食', '/party/cat-food.svg', 0, 1, NULL, 1),
  (2, 1, 'KTV', '/party/cat-ktv.svg', 0, 1, NULL, 2),
  (3, 1, '酒吧', '/party/cat-bar.svg', 0, 1, NULL, 3),
  (4, 1, '运动', '/party/cat-sport.svg', 0, 1, NULL, 4),
  (5, 1, '户外', '/party/cat-outdoor.svg', 0, 1, NULL, 5),
  (6, 1, '电影', '/party/cat-movie.svg', 0, 1, NULL, 6),
  (7, 1, '桌游', '/party/cat-boardgame.svg', 0, 0, NULL, 7),
  (8, 1, '咖啡', '/party/cat-coffee.svg', 0, 0, NULL, 8),
  (9, 1, '旅行', '/party/cat-travel.svg', 0, 0, NULL, 9),
  (21, 2, '邀请卡', '', 0, 0, 1, 1),
  (22, 2, '心愿卡', '', 1, 0, 3, 2),
  (23, 2, '组局卡', '', 0, 0, 2, 3);

-- Cities the square can be narrowed to. Also kept across resets.
CREATE TABLE open_cities (
  id       INTEGER PRIMARY KEY,
  name     TEXT NOT NULL UNIQUE,
  position INTEGER NOT NULL
);

INSERT INTO open_cities (id, name, position) VALUES
  (1, '西安市', 1), (2, '北京市', 2), (3, '上海市', 3), (4, '成都市', 4),
  (5, '广州市', 5), (6, '深圳市', 6), (7, '杭州市', 7), (8, '重庆市', 8);

CREATE TABLE parties (
  id                 INTEGER PRIMARY KEY,
  user_id            INTEGER NOT NULL REFERENCES users (id),
  type               INTEGER NOT NULL CHECK (type IN (1, 2)),       -- 1 open, 2 directed invitation
  invitee_id         INTEGER REFERENCES users (id),                 -- set exactly for type 2
  party_type         INTEGER NOT NULL CHECK (party_type IN (1, 2, 3)),
  aa_type            INTEGER NOT NULL DEFAULT 3 CHECK (aa_type IN (1, 2, 3)),
  category           TEXT NOT NULL,                                 -- name of a type-1 label
  title              TEXT NOT NULL,
  back_img           TEXT NOT NULL DEFAULT '',
  city               TEXT NOT NULL,
  store_name         TEXT NOT NULL DEFAULT '',
  address            TEXT NOT NULL DEFAULT '',
  lat                TEXT NOT NULL DEFAULT '',
  lng                TEXT NOT NULL DEFAULT '',
  start_time         TEXT NOT NULL,                                 -- YYYY-MM-DD HH:MM, local time
  mobile             TEXT NOT NULL DEFAULT '',
  nan_number         INTEGER NOT NULL DEFAULT 0 CHECK (nan_number >= 0),
  nv_number          INTEGER NOT NULL DEFAULT 0 CHECK (nv_number >= 0),
  people_number      INTEGER NOT NULL DEFAULT 0 CHECK (people_number >= 0),
  prop_cents         INTEGER NOT NULL DEFAULT 0 CHECK (prop_cents >= 0), -- the publishing item's price
  per_capita_cents   INTEGER NOT NULL DEFAULT 0 CHECK (per_capita_cents >= 0),
  count_capita_cents INTEGER NOT NULL DEFAULT 0 CHECK (count_capita_cents >= 0),
  matters_json       TEXT NOT NULL DEFAULT '[]',
  describe           TEXT NOT NULL DEFAULT '',
  is_car             INTEGER NOT NULL DEFAULT 0 CHECK (is_car IN (0, 1)),
  is_plane           INTEGER NOT NULL DEFAULT 0 CHECK (is_plane IN (0, 1)),
  is_hotel           INTEGER NOT NULL DEFAULT 0 CHECK (is_hotel IN (0, 1)),
  state              TEXT NOT NULL DEFAULT 'unpaid' CHECK (state IN ('unpaid', 'published')),
  created_at         TEXT NOT NULL,
  CHECK ((type = 2) = (invitee_id IS NOT NULL))
);
CREATE INDEX parties_square ON parties (state, created_at);
CREATE INDEX parties_user ON parties (user_id);

-- One per user and party. 'unpaid' holds a sign-up whose fee is still due; 'declined' a refused invitation.
CREATE TABLE party_enrollments (
  id               INTEGER PRIMARY KEY,
  party_id         INTEGER NOT NULL REFERENCES parties (id),
  user_id          INTEGER NOT NULL REFERENCES users (id),
  state            TEXT NOT NULL CHECK (state IN ('unpaid', 'signup', 'invite', 'arrive', 'declined')),
  arrive_time_text TEXT NOT NULL DEFAULT '',
  phone            TEXT NOT NULL DEFAULT '',
  is_gift          INTEGER NOT NULL DEFAULT 0 CHECK (is_gift IN (0, 1)),
  is_car           INTEGER NOT NULL DEFAULT 0 CHECK (is_car IN (0, 1)),
  is_plane         INTEGER NOT NULL DEFAULT 0 CHECK (is_plane IN (0, 1)),
  is_hotel         INTEGER NOT NULL DEFAULT 0 CHECK (is_hotel IN (0, 1)),
  content          TEXT NOT NULL DEFAULT '',
  fee_cents        INTEGER NOT NULL DEFAULT 0 CHECK (fee_cents >= 0),
  created_at       TEXT NOT NULL,
  UNIQUE (party_id, user_id)
);

-- A bought look at a publisher's homepage.
CREATE TABLE party_uncovers (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id),
  target_id  INTEGER NOT NULL REFERENCES users (id),
  party_id   INTEGER NOT NULL REFERENCES parties (id),
  created_at TEXT NOT NULL
);

-- What is owed: type 1 a publication (ref = party), 2 a sign-up fee (ref = enrollment), 3 an uncover card.
CREATE TABLE party_orders (
  id           INTEGER PRIMARY KEY,
  type         INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
  ref_id       INTEGER NOT NULL,
  user_id      INTEGER NOT NULL REFERENCES users (id),
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
  status       TEXT NOT NULL DEFAULT 'unpaid' CHECK (status IN ('unpaid', 'paid')),
  pay_type     INTEGER CHECK (pay_type IN (1, 2, 3)),
  created_at   TEXT NOT NULL,
  paid_at      TEXT,
  UNIQUE (type, ref_id)
);

-- An order handed to the simulated WeChat Pay or Alipay; settled by the provider's confirmation.
CREATE TABLE provider_orders (
  id           INTEGER PRIMARY KEY,
  order_id     INTEGER NOT NULL REFERENCES party_orders (id),
  provider     TEXT NOT NULL CHECK (provider IN ('wxpay', 'alipay')),
  trade_no     TEXT NOT NULL UNIQUE,
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
  status       TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'paid', 'cancelled')),
  created_at   TEXT NOT NULL,
  closed_at    TEXT
);

-- Money moved for a user: type 1 paid, 2 received.
CREATE TABLE transactions (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users (id),
  order_id     INTEGER REFERENCES party_orders (id),
  type         INTEGER NOT NULL CHECK (type IN (1, 2)),
  pay_type     INTEGER CHECK (pay_type IN (1, 2, 3)),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  content      TEXT NOT NULL,
  created_at   TEXT NOT NULL
);
CREATE INDEX transactions_user ON transactions (user_id, id);

-- Public one-liners for the ticker: who published or joined which party.
CREATE TABLE party_notices (
  id         INTEGER PRIMARY KEY,
  party_id   INTEGER NOT NULL REFERENCES parties (id),
  user_id    INTEGER NOT NULL REFERENCES users (id),
  content    TEXT NOT NULL,
  created_at TEXT NOT NULL
);
