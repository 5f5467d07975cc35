-- Who stored which upload and when: the per-user hourly quota counts these.
CREATE TABLE uploads (
  id         INTEGER PRIMARY KEY,
  name       TEXT NOT NULL UNIQUE,
  user_id    INTEGER NOT NULL REFERENCES users (id),
  bytes      INTEGER NOT NULL CHECK (bytes >= 0),
  created_at INTEGER NOT NULL                      -- epoch ms
);
CREATE INDEX uploads_user_time ON uploads (user_id, created_at);
