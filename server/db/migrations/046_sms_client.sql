-- Who asked for each code (the caller's address), so one client cannot text phone after phone.
ALTER TABLE sms_codes ADD COLUMN client TEXT;
CREATE INDEX sms_codes_client ON sms_codes (client, sent_at);
