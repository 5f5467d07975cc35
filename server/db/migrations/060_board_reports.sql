-- The management board's decisions, reported positions, and what users send the platform about each other.

-- How a sign-up was refused: 'publisher' (answer to the application), 'timeout' (no answer in 10 minutes),
-- 'arrival' (refused at the meeting, with reasons). NULL for every other state.
ALTER TABLE party_enrollments ADD COLUMN refusal TEXT CHECK (refusal IN ('publisher', 'timeout', 'arrival'));
ALTER TABLE party_enrollments ADD COLUMN reasons_refusal TEXT NOT NULL DEFAULT '';
ALTER TABLE party_enrollments ADD COLUMN decided_at TEXT;
CREATE INDEX party_enrollments_party_state ON party_enrollments (party_id, state);

-- The last position a user's phone reported (GCJ-02), for the board's map and distances.
CREATE TABLE user_positions (
  user_id    INTEGER PRIMARY KEY REFERENCES users (id),
  lat        REAL NOT NULL,
  lng        REAL NOT NULL,
  updated_at TEXT NOT NULL
);

-- A complaint about a party.
CREATE TABLE party_complaints (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id),
  party_id   INTEGER NOT NULL REFERENCES parties (id),
  content    TEXT NOT NULL,
  imgs       TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

-- A report about a person, with the reasons ticked.
CREATE TABLE user_reports (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id),
  target_id  INTEGER NOT NULL REFERENCES users (id),
  reason     TEXT NOT NULL,
  content    TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- Feedback to the platform (type 1) and illegal-activity reports about a party (type 2).
CREATE TABLE feedbacks (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users (id),
  type        INTEGER NOT NULL CHECK (type IN (1, 2)),
  party_id    INTEGER REFERENCES parties (id),
  content     TEXT NOT NULL,
  imgs        TEXT NOT NULL DEFAULT '',
  contact_tel TEXT NOT NULL DEFAULT '',
  created_at  TEXT NOT NULL,
  CHECK ((type = 2) = (party_id IS NOT NULL))
);

-- The people an illegal-activity report names, one row per person.
CREATE TABLE feedback_people (
  feedback_id INTEGER NOT NULL REFERENCES feedbacks (id),
  user_id     INTEGER NOT NULL REFERENCES users (id),
  reasons     TEXT NOT NULL,
  PRIMARY KEY (feedback_id, user_id)
);
