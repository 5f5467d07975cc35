-- What the home feed shows of a person: the introduction video, where they are, when they were last active,
-- and the popularity mark; and who liked whom.
CREATE TABLE feed_profiles (
  user_id   INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  video     TEXT NOT NULL,                          -- server-relative address of the introduction video
  region    TEXT NOT NULL DEFAULT '',
  lat       REAL,
  lng       REAL,
  active_at TEXT NOT NULL,                          -- world time of the last activity
  popular   INTEGER NOT NULL DEFAULT 0 CHECK (popular IN (0, 1))
);
CREATE INDEX feed_profiles_active ON feed_profiles (active_at DESC, user_id);

CREATE TABLE user_likes (
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,  -- who liked
  liked_id   INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, liked_id)
);
