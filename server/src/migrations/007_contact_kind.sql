-- A message to customer care is either a plain message or a request to delete the account, which the
-- app sends under a fixed title in the customer's language.
ALTER TABLE contact_messages ADD COLUMN kind TEXT NOT NULL DEFAULT 'message'
  CHECK (kind IN ('message', 'account-deletion'));
