-- Sign-in by SMS code and by the simulated providers, account deletion, and the editable texts.

-- One row per code sent; only a hash of the code is kept.
CREATE TABLE sms_codes (
  id         INTEGER PRIMARY KEY,
  mobile     TEXT NOT NULL,
  event      TEXT NOT NULL,
  code_hash  TEXT NOT NULL,
  sent_at    INTEGER NOT NULL,                     -- epoch ms
  expires_at INTEGER NOT NULL,                     -- epoch ms
  attempts   INTEGER NOT NULL DEFAULT 0,
  used_at    INTEGER                               -- epoch ms; a used code is never accepted again
);
CREATE INDEX sms_codes_lookup ON sms_codes (mobile, event, id);

-- Credentials handed out by the simulated carrier, WeChat and Apple, kept as hashes.
CREATE TABLE provider_grants (
  token_hash TEXT PRIMARY KEY,
  provider   TEXT NOT NULL CHECK (provider IN ('carrier', 'wechat', 'apple')),
  subject    TEXT NOT NULL,                        -- the phone, WeChat openid or Apple id it vouches for
  issued_at  INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at    INTEGER
);

-- Where each user's "换一批" has got to in each personality tag group.
CREATE TABLE label_cursors (
  user_id  INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  group_id INTEGER NOT NULL,
  next     INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, group_id)
);

-- Texts the operators can replace; the built-in ones apply where no row exists.
CREATE TABLE site_texts (
  key  TEXT PRIMARY KEY,
  body TEXT NOT NULL
);

-- A deleted account keeps its row (parties and payments refer to it) but loses everything personal.
ALTER TABLE users ADD COLUMN deleted_at TEXT;
