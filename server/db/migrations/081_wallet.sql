-- Where withdrawals go: at most one WeChat payment code and one Alipay account per user.
CREATE TABLE withdraw_accounts (
  user_id INTEGER NOT NULL REFERENCES users (id),
  type    TEXT NOT NULL CHECK (type IN ('wechat', 'alipay')),
  name    TEXT NOT NULL,
  account TEXT NOT NULL,
  PRIMARY KEY (user_id, type)
);

-- A withdrawal asked for. The client's request key makes a re-sent submission land once.
CREATE TABLE withdrawals (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users (id),
  request_key  TEXT,
  type         TEXT NOT NULL CHECK (type IN ('wechat', 'alipay')),
  name         TEXT NOT NULL,
  account      TEXT NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  fee_cents    INTEGER NOT NULL CHECK (fee_cents >= 0),
  status       TEXT NOT NULL DEFAULT 'review' CHECK (status IN ('review', 'paid', 'refused')),
  created_at   TEXT NOT NULL,
  UNIQUE (user_id, request_key)
);

ALTER TABLE transactions ADD COLUMN withdrawal_id INTEGER REFERENCES withdrawals (id);

-- Push preferences: the general switch (a missing row is on) and the party types a user wants pushes for.
CREATE TABLE push_prefs (
  user_id  INTEGER PRIMARY KEY REFERENCES users (id),
  new_news INTEGER NOT NULL DEFAULT 1 CHECK (new_news IN (0, 1))
);
CREATE TABLE push_label_prefs (
  user_id  INTEGER NOT NULL REFERENCES users (id),
  label_id INTEGER NOT NULL,
  PRIMARY KEY (user_id, label_id)
);

-- What an invited user has brought their inviter (users.invited_by) so far.
ALTER TABLE users ADD COLUMN brought_cents INTEGER NOT NULL DEFAULT 0 CHECK (brought_cents >= 0);

-- Policy texts changed since a user last read them: one row per change, one read mark per user and text.
CREATE TABLE policy_changes (
  id         INTEGER PRIMARY KEY,
  kind       TEXT NOT NULL CHECK (kind IN ('user', 'privacy', 'withdraw', 'recharge')),
  changed_at TEXT NOT NULL
);
CREATE TABLE policy_reads (
  user_id INTEGER NOT NULL REFERENCES users (id),
  kind    TEXT NOT NULL,
  read_at TEXT NOT NULL,
  PRIMARY KEY (user_id, kind)
);
