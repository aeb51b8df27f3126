-- Wrong manager's codes entered against a pending redemption; too many close it.
ALTER TABLE redemption_requests ADD COLUMN wrong_attempts INTEGER NOT NULL DEFAULT 0;
