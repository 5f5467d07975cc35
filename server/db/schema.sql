-- Foundation of the development backend: users and what hangs directly off them.
-- Later areas (parties, moments, wallet, messages) arrive as further numbered migrations.

CREATE TABLE users (
  id                 INTEGER PRIMARY KEY,
  handle             TEXT UNIQUE,                 -- short name of a seeded user ("demo"), for dev sign-in
  nickname           TEXT NOT NULL DEFAULT '',
  avatar             TEXT NOT NULL DEFAULT '',
  gender             INTEGER NOT NULL DEFAULT 0 CHECK (gender IN (0, 1, 2)), -- 0 until registration
  birthday           TEXT,                        -- YYYY-MM-DD; NULL until the profile is registered
  mobile             TEXT UNIQUE,
  is_real            INTEGER NOT NULL DEFAULT 0 CHECK (is_real IN (0, 1)),
  real_name          TEXT,
  id_card            TEXT,
  is_wx              INTEGER NOT NULL DEFAULT 0 CHECK (is_wx IN (0, 1)),
  is_open            INTEGER NOT NULL DEFAULT 1 CHECK (is_open IN (0, 1)),
  is_on_line         INTEGER NOT NULL DEFAULT 1 CHECK (is_on_line IN (0, 1)),
  money_cents        INTEGER NOT NULL DEFAULT 0 CHECK (money_cents >= 0),
  count_little       INTEGER NOT NULL DEFAULT 0 CHECK (count_little BETWEEN 0 AND 3),
  is_new             INTEGER NOT NULL DEFAULT 0,
  is_improve         INTEGER NOT NULL DEFAULT 1 CHECK (is_improve IN (0, 1)),
  audit_video_status INTEGER NOT NULL DEFAULT 0 CHECK (audit_video_status IN (-1, 0, 1, 2)),
  audit_video_memo   TEXT NOT NULL DEFAULT '',
  constellation      TEXT NOT NULL DEFAULT '',
  local_json         TEXT NOT NULL DEFAULT '[]',  -- places visited: flag picture addresses
  bio                TEXT NOT NULL DEFAULT '',
  height             INTEGER NOT NULL DEFAULT 0,
  weight             INTEGER NOT NULL DEFAULT 0,
  three              TEXT NOT NULL DEFAULT '',
  label_json         TEXT NOT NULL DEFAULT '[]',  -- tag names
  cid                TEXT,                        -- push client id of the user's device
  wx_openid          TEXT UNIQUE,
  apple_id           TEXT UNIQUE,
  invite_code        TEXT NOT NULL UNIQUE,
  invited_by         INTEGER REFERENCES users (id) ON DELETE SET NULL,
  created_at         TEXT NOT NULL
);

-- Photos and videos of a user's album, in display order.
CREATE TABLE album_items (
  id       INTEGER PRIMARY KEY,
  user_id  INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name     TEXT NOT NULL,                          -- address of the picture or video
  type     INTEGER NOT NULL CHECK (type IN (1, 2)), -- 1 video, 2 picture
  thum     TEXT NOT NULL DEFAULT '',               -- cover picture of a video
  is_zhan  INTEGER NOT NULL DEFAULT 0 CHECK (is_zhan IN (0, 1)),
  UNIQUE (user_id, position)
);

-- Sign-in tokens, kept only as SHA-256 hashes.
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  issued_at  INTEGER NOT NULL,                     -- epoch ms
  expires_at INTEGER NOT NULL                      -- epoch ms
);
CREATE INDEX tokens_user ON tokens (user_id);

-- Everything that raises a badge: party events, system notices, payment messages, likes, comments.
CREATE TABLE notifications (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind         TEXT NOT NULL CHECK (kind IN ('party', 'system', 'pay', 'like', 'comment')),
  title        TEXT NOT NULL DEFAULT '',
  content      TEXT NOT NULL DEFAULT '',
  from_user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  payload_json TEXT NOT NULL DEFAULT '{}',
  is_read      INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
  created_at   TEXT NOT NULL
);
CREATE INDEX notifications_unread ON notifications (user_id, kind, is_read);

-- Devices known to the simulated push service; not part of a scenario, so a reset keeps them.
CREATE TABLE push_clients (
  clientid   TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL
);
