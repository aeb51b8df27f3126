-- Messages the server holds for one customer: bookings, redemptions, promotions, news.
-- Both languages are stored because the list endpoint carries no language segment.
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('ebooking', 'redeem', 'promotion', 'news')),
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  body_en TEXT NOT NULL,
  body_ar TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%S', 'now')),
  is_seen INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX notifications_customer ON notifications(customer_id, created_at);
