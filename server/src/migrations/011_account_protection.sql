-- Counts the changes of a customer's password, so a login checked against a password that has been
-- replaced meanwhile creates no session.
ALTER TABLE customers ADD COLUMN password_gen INTEGER NOT NULL DEFAULT 0;
-- Each activation code activates the registration it was sent for (a later registration of the same
-- number cannot change what an earlier code activates), and closes after a few wrong tries.
ALTER TABLE activation_codes ADD COLUMN registration TEXT;
ALTER TABLE activation_codes ADD COLUMN wrong_tries INTEGER NOT NULL DEFAULT 0;
