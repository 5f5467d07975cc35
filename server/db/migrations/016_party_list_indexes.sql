-- The square's filters, its ticker and My parties are answered from indexes in the order they are shown,
-- so a request reads one page of rows and sorts nothing.

-- "西安" and "西安市" name the same city: the square filters on the name without its 市.
ALTER TABLE parties ADD COLUMN city_key TEXT
  GENERATED ALWAYS AS (CASE WHEN substr(city, -1) = '市' THEN substr(city, 1, length(city) - 1) ELSE city END) VIRTUAL;

CREATE INDEX parties_square_category ON parties (state, category, created_at);
CREATE INDEX parties_square_kind ON parties (state, party_type, created_at);
CREATE INDEX parties_square_city ON parties (state, city_key, created_at);

CREATE INDEX party_notices_recent ON party_notices (created_at);

-- Every party a user is linked to (publisher, applicant in any state, invitee) with the party's start time,
-- kept by triggers, so that My parties walks one user's links in time order. The links are a superset: which
-- of them show (published, a place held, an invitation still open) is decided when they are read.
CREATE TABLE user_parties (
  user_id    INTEGER NOT NULL,
  party_id   INTEGER NOT NULL,
  start_time TEXT NOT NULL,
  PRIMARY KEY (user_id, party_id)
) WITHOUT ROWID;
-- upcoming ones soonest first, ended ones latest first; ties by party id either way
CREATE INDEX user_parties_soonest ON user_parties (user_id, start_time, party_id);
CREATE INDEX user_parties_latest ON user_parties (user_id, start_time DESC, party_id);

CREATE TRIGGER user_parties_party_added AFTER INSERT ON parties BEGIN
  INSERT OR IGNORE INTO user_parties (user_id, party_id, start_time) VALUES (NEW.user_id, NEW.id, NEW.start_time);
  INSERT OR IGNORE INTO user_parties (user_id, party_id, start_time)
    SELECT NEW.invitee_id, NEW.id, NEW.start_time WHERE NEW.invitee_id IS NOT NULL;
END;

CREATE TRIGGER user_parties_party_moved AFTER UPDATE OF user_id, invitee_id, start_time ON parties BEGIN
  UPDATE user_parties SET start_time = NEW.start_time WHERE party_id = NEW.id;
  INSERT OR IGNORE INTO user_parties (user_id, party_id, start_time) VALUES (NEW.user_id, NEW.id, NEW.start_time);
  INSERT OR IGNORE INTO user_parties (user_id, party_id, start_time)
    SELECT NEW.invitee_id, NEW.id, NEW.start_time WHERE NEW.invitee_id IS NOT NULL;
END;

CREATE TRIGGER user_parties_party_removed AFTER DELETE ON parties BEGIN
  DELETE FROM user_parties WHERE party_id = OLD.id;
END;

CREATE TRIGGER user_parties_enrolled AFTER INSERT ON party_enrollments BEGIN
  INSERT OR IGNORE INTO user_parties (user_id, party_id, start_time)
    SELECT NEW.user_id, p.id, p.start_time FROM parties p WHERE p.id = NEW.party_id;
END;

CREATE TRIGGER user_parties_enrollment_moved AFTER UPDATE OF user_id, party_id ON party_enrollments BEGIN
  INSERT OR IGNORE INTO user_parties (user_id, party_id, start_time)
    SELECT NEW.user_id, p.id, p.start_time FROM parties p WHERE p.id = NEW.party_id;
END;

INSERT OR IGNORE INTO user_parties (user_id, party_id, start_time) SELECT user_id, id, start_time FROM parties;
INSERT OR IGNORE INTO user_parties (user_id, party_id, start_time)
  SELECT invitee_id, id, start_time FROM parties WHERE invitee_id IS NOT NULL;
INSERT OR IGNORE INTO user_parties (user_id, party_id, start_time)
  SELECT e.user_id, p.id, p.start_time FROM party_enrollments e JOIN parties p ON p.id = e.party_id;
