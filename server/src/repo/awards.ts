import type Database from 'better-sqlite3';
import { numericCode } from '../lib/auth.js';
import { clock } from '../lib/clock.js';
import type { LevelName } from '../lib/levels.js';

export interface AwardRow {
  id: number;
  type_id: 1 | 2;
  name_en: string;
  name_ar: string;
  image: string;
  qty: number;
  due_points: number;
  min_level: LevelName;
  sort: number;
  active: number;
}

export interface RedemptionRow {
  id: number;
  kind: 'award' | 'alfursan';
  award_en: string;
  award_ar: string;
  image: string;
  branch_id: number | null;
  points: number;
  redeemed_at: string;
  /** The branch's names when the redemption names a branch that still exists. */
  branch_en: string | null;
  branch_ar: string | null;
}

export interface RequestRow {
  id: number;
  award_id: number;
  manager_code: string;
  branch_id: number | null;
}

/** Awards, redemption requests (the code shown at the desk) and confirmed redemptions. */
export function awardsRepo(db: Database.Database) {
  const s = {
    active: db.prepare('SELECT * FROM awards WHERE active = 1 ORDER BY sort, id'),
    version: db.prepare("SELECT version FROM data_versions WHERE area = 'awards'").pluck(),
    activeById: db.prepare('SELECT * FROM awards WHERE id = ? AND active = 1'),
    byId: db.prepare('SELECT * FROM awards WHERE id = ?'),
    firstBranch: db.prepare('SELECT id FROM branches ORDER BY id LIMIT 1'),
    codeTaken: db.prepare('SELECT 1 FROM redemption_requests WHERE code = ?'),
    addRequest: db.prepare(
      'INSERT INTO redemption_requests (customer_id, award_id, code, manager_code, branch_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    openFor: db.prepare(
      "SELECT code FROM redemption_requests WHERE customer_id = ? AND award_id = ? AND status = 'pending' ORDER BY id DESC LIMIT 1",
    ),
    wrongSince: db
      .prepare(
        'SELECT COALESCE(SUM(wrong_attempts), 0) FROM redemption_requests WHERE customer_id = ? AND created_at > ?',
      )
      .pluck(),
    requestsSince: db.prepare(
      'SELECT COUNT(*) AS n FROM redemption_requests WHERE customer_id = ? AND created_at > ?',
    ),
    cancel: db.prepare(
      `UPDATE redemption_requests SET status = 'cancelled', closed_at = ?
       WHERE code = ? AND customer_id = ? AND status = 'pending'`,
    ),
    openRequest: db.prepare(
      "SELECT * FROM redemption_requests WHERE code = ? AND customer_id = ? AND status = 'pending'",
    ),
    wrongCode: db.prepare(
      'UPDATE redemption_requests SET wrong_attempts = wrong_attempts + 1 WHERE id = ? RETURNING wrong_attempts',
    ),
    close: db.prepare('UPDATE redemption_requests SET status = ?, closed_at = ? WHERE id = ?'),
    takeOne: db.prepare('UPDATE awards SET qty = qty - 1 WHERE id = ?'),
    addAwardRedemption: db.prepare(
      `INSERT INTO redemptions (customer_id, award_id, kind, award_en, award_ar, image, branch_id, points, redeemed_at)
       VALUES (?, ?, 'award', ?, ?, ?, ?, ?, ?)`,
    ),
    addMilesRedemption: db.prepare(
      `INSERT INTO redemptions (customer_id, award_id, kind, award_en, award_ar, image, branch_id, points, miles, alfursan_no, redeemed_at)
       VALUES (?, ?, 'alfursan', ?, ?, ?, NULL, ?, ?, ?, ?)`,
    ),
    setAlfursan: db.prepare('UPDATE customers SET alfursan_no = ? WHERE id = ?'),
    history: db.prepare(
      `SELECT r.*, b.name_en AS branch_en, b.name_ar AS branch_ar FROM redemptions r LEFT JOIN branches b ON b.id = r.branch_id
       WHERE r.customer_id = ? ORDER BY r.redeemed_at DESC, r.id DESC`,
    ),
    redemption: db.prepare(
      `SELECT r.*, b.name_en AS branch_en, b.name_ar AS branch_ar FROM redemptions r LEFT JOIN branches b ON b.id = r.branch_id
       WHERE r.id = ?`,
    ),
  };
  let kept: { version: number; rows: AwardRow[] } | undefined;
  return {
    /**
     * The active awards in list order. Every award page asks, and the list changes only with the awards
     * (stock included), so the rows are read again only when their version (returned with them) has
     * moved; callers must not change them.
     */
    activeAwards(): { version: number; rows: readonly AwardRow[] } {
      // The version is read first: rows written meanwhile are at worst read again at the next call.
      const version = s.version.get() as number;
      if (kept?.version !== version) kept = { version, rows: s.active.all() as AwardRow[] };
      return kept;
    },
    activeAward: (id: number) => s.activeById.get(id) as AwardRow | undefined,
    award: (id: number) => s.byId.get(id) as AwardRow | undefined,
    firstBranchId: () => (s.firstBranch.get() as { id: number } | undefined)?.id ?? null,

    /** Redemption codes are what the customer shows at the desk: short, digits only, unique. */
    newRequestCode(): string {
      for (;;) {
        const code = numericCode(8);
        if (!s.codeTaken.get(code)) return code;
      }
    },
    addRequest: (
      customerId: number,
      awardId: number,
      code: string,
      managerCode: string,
      branchId: number | null,
    ) => void s.addRequest.run(customerId, awardId, code, managerCode, branchId, clock.now().toISOString()),
    /** The code of the customer's open request for an award, if one is open. */
    openCodeFor: (customerId: number, awardId: number) =>
      (s.openFor.get(customerId, awardId) as { code: string } | undefined)?.code,
    requestsSince: (customerId: number, since: string) =>
      (s.requestsSince.get(customerId, since) as { n: number }).n,
    /** Cancels the customer's own open request; false when there is none with that code. */
    cancelRequest: (customerId: number, code: string) =>
      s.cancel.run(clock.now().toISOString(), code, customerId).changes > 0,
    openRequest: (customerId: number, code: string) =>
      s.openRequest.get(code, customerId) as RequestRow | undefined,
    /** Wrong manager's codes entered against the customer's requests made after `since`. */
    wrongCodesSince: (customerId: number, since: string) => s.wrongSince.get(customerId, since) as number,
    /** Counts a wrong manager's code and returns how many there have been. */
    countWrongCode: (requestId: number) =>
      (s.wrongCode.get(requestId) as { wrong_attempts: number }).wrong_attempts,
    closeRequest: (requestId: number, status: 'confirmed' | 'cancelled', at: string) =>
      void s.close.run(status, at, requestId),
    takeOneFromStock: (awardId: number) => void s.takeOne.run(awardId),
    addAwardRedemption: (customerId: number, a: AwardRow, branchId: number | null, at: string) =>
      Number(
        s.addAwardRedemption.run(customerId, a.id, a.name_en, a.name_ar, a.image, branchId, a.due_points, at)
          .lastInsertRowid,
      ),
    addMilesRedemption(
      customerId: number,
      a: AwardRow,
      points: number,
      miles: number,
      membership: string,
      at: string,
    ): void {
      s.addMilesRedemption.run(
        customerId,
        a.id,
        `${a.name_en} (${miles} miles)`,
        `${a.name_ar} (${miles} ميل)`,
        a.image,
        points,
        miles,
        membership,
        at,
      );
      s.setAlfursan.run(membership, customerId);
    },
    redemption: (id: number) => s.redemption.get(id) as RedemptionRow | undefined,
    history: (customerId: number) => s.history.all(customerId) as RedemptionRow[],
  };
}
export type AwardsRepo = ReturnType<typeof awardsRepo>;
