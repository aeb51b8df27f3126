-- A password sent by "Forget Password?" waits here until it is first used to log in, so a stranger
-- who types someone's number cannot take the owner's current password away.
ALTER TABLE customers ADD COLUMN reset_hash TEXT;
ALTER TABLE customers ADD COLUMN reset_salt TEXT;
ALTER TABLE customers ADD COLUMN reset_expires_at TEXT;
