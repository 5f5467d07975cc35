-- The latest client release the backend announces in its version file; one row at most.
CREATE TABLE app_release (
  id      INTEGER PRIMARY KEY CHECK (id = 1),
  version TEXT NOT NULL,
  code    INTEGER NOT NULL CHECK (code > 0),
  note    TEXT NOT NULL DEFAULT '',
  url     TEXT NOT NULL DEFAULT ''
);
