/*
 * Stores survey answers and counts those a customer sent after a given time. The count uses a
 * strict `>`, so an answer stamped exactly `since` is left out; `at` and `since` must share one
 * sortable text format.
 */
import type Database from 'better-sqlite3';

/** Answers to the service-evaluation survey. */
export function surveyRepo(db: Database.Database) {
  const s = {
    add: db.prepare(
      'INSERT INTO survey_responses (customer_id, rating, comment, created_at) VALUES (?, ?, ?, ?)',
    ),
    since: db
      .prepare('SELECT COUNT(*) FROM survey_responses WHERE customer_id = ? AND created_at > ?')
      .pluck(),
  };
  return {
    addResponse: (customerId: number, rating: number, comment: string, at: string) =>
      void s.add.run(customerId, rating, comment, at),
    /** Answers the customer sent after `since`. */
    responsesSince: (customerId: number, since: string) => s.since.get(customerId, since) as number,
  };
}
export type SurveyRepo = ReturnType<typeof surveyRepo>;
