import { afterPaint } from '../kit/paint';
import type { Model } from '../model/field_table';
import { type Envelope, succeeded } from '../model/read';
import { currentUser } from '../utilities/app_const';
import { MySharedPreferences } from '../utilities/my_shared_preferences';
import type { CallOutcome } from './api_client';

/**
 * The last good reply of the lists a customer needs at a branch with no signal (their bookings, vehicles,
 * invoices and notifications), kept on the device so that a failed load can still show them, marked with their age.
 * One preference holds them all, tagged with the customer they belong to: another customer's copy is
 * never shown, and one write clears everything.
 */
const KEY = 'keptLists';

/** The names the lists are kept under. */
export const KEPT_BOOKINGS = 'bookings';
export const KEPT_VEHICLES = 'vehicles';
export const KEPT_NOTIFICATIONS = 'notifications';
/** All invoices, or one vehicle's (by its plate, as the request names it). */
export function keptInvoicesName(plate: string | undefined): string {
  return plate === undefined ? 'invoices' : `invoices/${plate}`;
}

/** A kept reply and when it was fetched. */
export interface Kept<T> {
  readonly reply: T;
  readonly at: Date;
}

interface Stored {
  customer: string;
  lists: Record<string, { at: number; reply: unknown }>;
}

/** Whom the kept copies belong to; none while nobody is signed in. */
function customerId(): string | undefined {
  const user = currentUser;
  return user?.usercode || user?.mobile || undefined;
}

function parse(text: string): Stored | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { customer, lists } = value as Partial<Stored>;
    if (typeof customer !== 'string' || typeof lists !== 'object' || lists === null) return undefined;
    return { customer, lists };
  } catch {
    return undefined;
  }
}

// Several lists of one page end at the same moment (vehicles and their invoices): each read-modify-write
// waits for the one before, or the later would drop the earlier's copy.
let chain: Promise<unknown> = Promise.resolve();
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = chain.then(op, op);
  chain = run.catch(() => undefined);
  return run;
}

async function stored(): Promise<Stored | undefined> {
  return parse(await MySharedPreferences.instance.getStringValue(KEY));
}

export const KeptLists = {
  /** Keeps a list's good reply for the signed-in customer, replacing the one kept before. */
  keep<T>(name: string, model: Model<T>, reply: T, at: Date = new Date()): Promise<void> {
    return serial(async () => {
      const customer = customerId();
      if (customer === undefined) return;
      const before = await stored();
      const lists = before?.customer === customer ? before.lists : {};
      lists[name] = { at: at.getTime(), reply: model.toJson(reply) };
      await MySharedPreferences.instance.setString(KEY, JSON.stringify({ customer, lists }));
    });
  },

  /** The signed-in customer's kept copy of a list; none when absent, another customer's or unreadable. */
  read<T>(name: string, model: Model<T>): Promise<Kept<T> | undefined> {
    return serial(async () => {
      const customer = customerId();
      const all = await stored();
      if (customer === undefined || all?.customer !== customer) return undefined;
      const entry = all.lists[name];
      if (typeof entry !== 'object' || entry === null || typeof entry.at !== 'number') return undefined;
      try {
        return { reply: model.fromJson(entry.reply), at: new Date(entry.at) };
      } catch {
        // A copy an older version wrote in another shape is as good as none.
        return undefined;
      }
    });
  },

  /** Forgets every kept list: at sign-out and when the stored sign-in is refused. */
  clear(): Promise<void> {
    return serial(async () => {
      // Nothing to forget leaves nothing behind, not even an empty key.
      if ((await MySharedPreferences.instance.getStringValue(KEY)) === '') return;
      await MySharedPreferences.instance.setString(KEY, '');
    });
  },
};

/** What a finished load means for a kept list; see `keptForLoad`. */
export type KeptAfterLoad<T> = (
  outcome: CallOutcome<T>,
  nothingShown: boolean,
) => Promise<Kept<T> | undefined>;

/**
 * Begins reading a list's kept copy as its load begins, beside the request: by the time a load that got
 * no answer ends, the copy is at hand, so the first view after loading is already the kept list and never
 * the failure view it would replace a moment later.
 *
 * The function given back says what the finished load means: a good reply replaces the kept copy; a load
 * that got no answer while the page has nothing to show gives back the kept copy. Any answer of the
 * server, a refusal above all (an ended session), gives nothing: what it refused is not shown from the
 * device.
 */
export function keptForLoad<T extends Envelope>(name: string, model: Model<T>): KeptAfterLoad<T> {
  const early = KeptLists.read(name, model).catch(() => undefined);
  return async (outcome, nothingShown) => {
    if (outcome.kind === 'answer') {
      // Not waited for, and after the fresh list's frame: turning the reply back into text and writing
      // it held that frame back on a slow phone. A later read queues behind this write.
      const reply = outcome.reply;
      if (succeeded(reply)) afterPaint(() => void KeptLists.keep(name, model, reply).catch(() => undefined));
      return undefined;
    }
    if (outcome.kind === 'exception' && outcome.unreached === true && nothingShown) return early;
    return undefined;
  };
}
