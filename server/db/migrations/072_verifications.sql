-- Identity verification submissions: the four album files, the code read aloud and the recording of it.
CREATE TABLE verifications (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  media_json   TEXT NOT NULL,                       -- ["/uploads/video", "/uploads/photo1", …], server-relative
  number       INTEGER NOT NULL CHECK (number BETWEEN 1000 AND 9998),
  exam_video   TEXT NOT NULL,
  status       INTEGER NOT NULL DEFAULT 1 CHECK (status IN (-1, 1, 2)), -- refused, under review, approved
  memo         TEXT NOT NULL DEFAULT '',
  submitted_at TEXT NOT NULL,
  decided_at   TEXT
);
CREATE INDEX verifications_user ON verifications (user_id, id);
