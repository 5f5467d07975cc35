-- Moments on the world wall, their likes and their comments (answers point at the comment they answer).
CREATE TABLE moments (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id),
  content    TEXT NOT NULL DEFAULT '',
  type       INTEGER NOT NULL CHECK (type IN (1, 2)),  -- 1 video, 2 pictures
  media_json TEXT NOT NULL DEFAULT '[]',               -- [{ "url": "/uploads/…", "thum": "…" }], server-relative
  address    TEXT NOT NULL DEFAULT '',
  status     INTEGER NOT NULL DEFAULT 0 CHECK (status IN (-1, 0, 1)),  -- refused, under review, approved
  created_at TEXT NOT NULL,
  deleted_at TEXT
);
CREATE INDEX moments_user ON moments (user_id, created_at, id);

CREATE TABLE moment_likes (
  moment_id  INTEGER NOT NULL REFERENCES moments (id),
  user_id    INTEGER NOT NULL REFERENCES users (id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (moment_id, user_id)
);

CREATE TABLE moment_comments (
  id         INTEGER PRIMARY KEY,
  moment_id  INTEGER NOT NULL REFERENCES moments (id),
  user_id    INTEGER NOT NULL REFERENCES users (id),
  pid        INTEGER NOT NULL DEFAULT 0,               -- 0 a comment; else the top-level comment answered
  content    TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX moment_comments_moment ON moment_comments (moment_id, id);
