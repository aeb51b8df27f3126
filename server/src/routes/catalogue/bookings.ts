/*
 * Answers the booking requests of the app: a customer's history, a branch's services and free
 * times, and confirming, editing and cancelling a booking. Requests that carry a token first turn
 * it into a customer, since both the language and every later query depend on it. Confirm and edit
 * then run the check functions one after another, and the first failure ends the request with its
 * text in the customer's language. Slot choice, the vehicle clash test, the saving and the
 * notification share one database transaction. Statuses are settled before they are read or slots
 * are counted, so a new handler that relies on either needs the same call first.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Lang } from '../../lib/lang.js';
import { addNotification } from '../../lib/notifications.js';
import { branchById, branchName, type BranchRow } from './branches.js';
import { dmy, hhmm, ksaNow, parseDay } from './clock.js';
import {
  customerOf,
  envelope,
  escapeHtml,
  htmlPage,
  IdParam,
  LangParam,
  langOf,
  languageOfCustomer,
  normalizePlate,
  refusal,
  rememberLanguage,
  say,
  T,
  TokenParam,
  type Speech,
  type Texts,
} from './common.js';
import { settleBookings, slotId, slotsOf, slotStart, type Slot } from './slots.js';

/**
 * One row of the history. Dates and times are already display text, so a client that needs to act
 * on a booking has only ID, StatusID and Editable to go by. CarId is 0 when the booking points to
 * no vehicle; CarNumber is filled even then.
 */
export const BookingRecord = Type.Object({
  ID: Type.Integer(),
  ServiceCenterName: Type.String(),
  ServiceCenterID: Type.Integer(),
  Services: Type.String(),
  ServicesID: Type.Array(Type.Integer()),
  CarNumber: Type.String(),
  CarId: Type.Integer(),
  BookingDate: Type.String(),
  FromTime: Type.String(),
  ToTime: Type.String(),
  Status: Type.String(),
  StatusID: Type.Integer(),
  Editable: Type.Boolean(),
});

/**
 * The keys are the wire names and Fastify serialises the reply by this schema, so a key changed
 * here must change in the GetServices mapping too.
 */
export const ServiceRecord = Type.Object({
  ID: Type.Integer(),
  SerivceName: Type.String(),
  Price: Type.Number(),
  SerivceImage: Type.String(),
  Description: Type.String(),
  DescHTML: Type.String(),
});

/**
 * FromID and Inetrval belong together: the client sends both back on confirm or edit, and
 * checkSlot accepts a slot number only with the slot length it was made for.
 */
export const TimeRecord = Type.Object({
  FromID: Type.Integer(),
  Inetrval: Type.Integer(),
  TimeFrom: Type.String(),
  TimeTo: Type.String(),
});

export const ReasonRecord = Type.Object({ ID: Type.Integer(), Name: Type.String() });

/**
 * Keyed by bookings.status. Status 1 is the one that can be edited or cancelled and that blocks a
 * vehicle's time; CancelBooking writes 3. A status with no entry, such as 4, shows as an empty
 * text in the history.
 */
export const STATUS: Record<number, Texts> = {
  1: { en: 'Upcoming', ar: 'قادم' },
  2: { en: 'No Show', ar: 'لم يحضر' },
  3: { en: 'Cancelled', ar: 'ملغى' },
  5: { en: 'Past', ar: 'سابق' },
};

/**
 * `satisfies` makes the compiler demand both languages for each text while keeping the exact keys,
 * so a misspelt `M.` name does not compile.
 */
const M = {
  badDate: { en: 'Please choose a valid date.', ar: 'يرجى اختيار تاريخ صحيح.' },
  pastDate: { en: 'Please choose a date from today onwards.', ar: 'يرجى اختيار تاريخ من اليوم فصاعداً.' },
  noBranch: { en: 'This branch was not found.', ar: 'لم يتم العثور على هذا الفرع.' },
  comingSoon: { en: 'This branch is not taking bookings yet.', ar: 'هذا الفرع لا يستقبل الحجوزات بعد.' },
  noServices: { en: 'Please choose at least one service.', ar: 'يرجى اختيار خدمة واحدة على الأقل.' },
  badService: {
    en: 'One of the chosen services is not offered at this branch.',
    ar: 'إحدى الخدمات المختارة غير متوفرة في هذا الفرع.',
  },
  noVehicle: { en: 'Please choose one of your vehicles.', ar: 'يرجى اختيار إحدى مركباتك.' },
  badSlot: { en: 'Please choose a time from the list.', ar: 'يرجى اختيار وقت من القائمة.' },
  slotFull: {
    en: 'This time is fully booked. Please choose another time.',
    ar: 'هذا الوقت محجوز بالكامل. يرجى اختيار وقت آخر.',
  },
  dayFull: {
    en: 'There is no free time at this branch on that day.',
    ar: 'لا يوجد وقت متاح في هذا الفرع في ذلك اليوم.',
  },
  noBooking: { en: 'This booking was not found.', ar: 'لم يتم العثور على هذا الحجز.' },
  notEditable: {
    en: 'This booking can no longer be changed.',
    ar: 'لم يعد بالإمكان تعديل هذا الحجز.',
  },
  noReason: { en: 'Please choose a reason.', ar: 'يرجى اختيار السبب.' },
  vehicleBusy: {
    en: 'This vehicle is already booked at that time.',
    ar: 'هذه المركبة محجوزة بالفعل في هذا الوقت.',
  },
} satisfies Record<string, Texts>;

/**
 * A row of bookings plus the branch's two names. The names come from the join with branches, so a
 * query on bookings alone does not fill them.
 */
interface BookingRow {
  id: number;
  customer_id: number;
  branch_id: number;
  /**
   * Null when no vehicle is linked; the history then reports 0, and an edit can still go through
   * on the plate alone.
   */
  vehicle_id: number | null;
  /**
   * The plate as it was when the booking was saved, copied from the vehicle so that the booking
   * can be shown without it.
   */
  car_number: string;
  /**
   * Compared as text with the day from ksaNow, so it must stay in a form whose text order is date
   * order.
   */
  booking_date: string;
  start_minute: number;
  /**
   * The slot length at the time of saving. The end time is computed from it, so a later change to
   * the branch's slot length does not move existing bookings.
   */
  slot_minutes: number;
  status: number;
  name_en: string;
  name_ar: string;
}

/**
 * The start must lie strictly ahead: a booking today at minute 600 can be changed at minute 599
 * but no longer at minute 600. Any status but 1 fails, whatever the date.
 */
function isEditable(b: Pick<BookingRow, 'status' | 'booking_date' | 'start_minute'>): boolean {
  const now = ksaNow();
  return b.status === 1 && (b.booking_date > now.day || (b.booking_date === now.day && b.start_minute > now.minute));
}

/**
 * Latest booking first, with the id deciding between two at the same start. Settling comes first
 * so that Status and Editable are built from settled rows. The inner join leaves out a booking
 * whose branch row is gone.
 */
export function bookingHistory(db: Database.Database, customerId: number, lang: Lang) {
  settleBookings(db);
  const rows = db
    .prepare(
      `SELECT b.*, br.name_en, br.name_ar FROM bookings b JOIN branches br ON br.id = b.branch_id
       WHERE b.customer_id = ? ORDER BY b.booking_date DESC, b.start_minute DESC, b.id DESC`,
    )
    .all(customerId) as BookingRow[];
  // Prepared once and run for each booking. The position column brings the services back in the
  // order saveServices stored them.
  const servicesOf = db.prepare(
    `SELECT s.id, s.name_en, s.name_ar FROM booking_services bs JOIN services s ON s.id = bs.service_id
     WHERE bs.booking_id = ? ORDER BY bs.position`,
  );
  return rows.map((b) => {
    const services = servicesOf.all(b.id) as { id: number; name_en: string; name_ar: string }[];
    // ToTime is derived, not stored: start 600 with 30 slot minutes ends at minute 630. Services
    // and ServicesID come from the same rows, so their orders agree.
    return {
      ID: b.id,
      ServiceCenterName: branchName(b, lang),
      ServiceCenterID: b.branch_id,
      Services: services.map((s) => (lang === 'ar' ? s.name_ar : s.name_en)).join(lang === 'ar' ? '، ' : ', '),
      ServicesID: services.map((s) => s.id),
      CarNumber: b.car_number,
      CarId: b.vehicle_id ?? 0,
      BookingDate: dmy(b.booking_date),
      FromTime: hhmm(b.start_minute),
      ToTime: hhmm(b.start_minute + b.slot_minutes),
      Status: (lang === 'ar' ? STATUS[b.status]?.ar : STATUS[b.status]?.en) ?? '',
      StatusID: b.status,
      Editable: isEditable(b),
    };
  });
}

/**
 * Testing `ok` tells the compiler whether `value` or `why` is there, so a caller cannot reach the
 * value without handling the refusal.
 */
type Check<T> = { ok: true; value: T } | { ok: false; why: Texts };
/**
 * Without `as const` the inferred type of `ok` would be boolean, and the result would not fit
 * Check.
 */
const fail = (why: Texts) => ({ ok: false as const, why });

/**
 * A branch marked as coming soon exists but is refused, with its own text, for free times,
 * confirming and editing alike.
 */
function checkBranch(db: Database.Database, id: number): Check<BranchRow> {
  const branch = branchById(db, id);
  if (!branch) return fail(M.noBranch);
  if (branch.coming_soon) return fail(M.comingSoon);
  return { ok: true, value: branch };
}

/**
 * Returns the parsed day, which callers must use in place of the text sent. Today passes, as only
 * an earlier day is refused; the comparison is on text and relies on both days having the same
 * sortable form.
 */
function checkDay(text: string): Check<string> {
  const day = parseDay(text);
  if (!day) return fail(M.badDate);
  if (day < ksaNow().day) return fail(M.pastDate);
  return { ok: true, value: day };
}

/**
 * Repeats are dropped and first places kept, so [4, 2, 4] becomes [4, 2]. One service the branch
 * does not offer refuses the whole choice. The returned list, not the request's, is what gets
 * saved.
 */
function checkServices(db: Database.Database, branchId: number, ids: number[]): Check<number[]> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return fail(M.noServices);
  const offered = db.prepare('SELECT 1 FROM branch_services WHERE branch_id = ? AND service_id = ?');
  if (!unique.every((id) => offered.get(branchId, id))) return fail(M.badService);
  return { ok: true, value: unique };
}

/**
 * Picks the slot a confirm or edit asks for: a "FromID" above 0 names a slot, 0 means the customer left
 * the time out (the first free slot of the day is given), -1 keeps `keep` (the booked time, on edits).
 */
function checkSlot(slots: Slot[], fromId: number, interval: number, length: number, keep?: number): Check<Slot> {
  // The interval is not looked at here, since no slot number has to be interpreted.
  if (fromId === 0) {
    const first = slots.find((s) => s.left > 0);
    return first ? { ok: true, value: first } : fail(M.dayFull);
  }
  let start: number;
  // Compared with undefined because a kept start of 0 is a valid minute. A confirm passes no
  // `keep`, so -1 ends as a bad slot there. The interval must equal the branch's present slot
  // length because the same number stands for another start under another length.
  if (fromId === -1 && keep !== undefined) start = keep;
  else if (fromId > 0 && interval === length) start = slotStart(fromId, length);
  else return fail(M.badSlot);
  // The start must be one of this day's slots. That also covers a kept time: if an edit moves the
  // booking to a day or branch with no slot starting then, it is refused.
  const slot = slots.find((s) => s.start === start);
  if (!slot) return fail(M.badSlot);
  // A slot that exists but has no place left gets its own text, so the customer knows to pick
  // another time.
  if (slot.left <= 0) return fail(M.slotFull);
  return { ok: true, value: slot };
}

/**
 * Looks only among the customer's own vehicles. Plates are compared after normalising both sides,
 * which is done in code, so all the customer's rows are read. If two normalise alike, the lowest
 * id wins. The stored spelling is returned, and that is what the booking keeps.
 */
function findVehicle(db: Database.Database, customerId: number, plate: string): { id: number; car_number: string } | undefined {
  const wanted = normalizePlate(plate);
  if (!wanted) return undefined;
  const rows = db.prepare('SELECT id, car_number FROM vehicles WHERE customer_id = ? ORDER BY id').all(customerId) as {
    id: number;
    car_number: string;
  }[];
  return rows.find((v) => normalizePlate(v.car_number) === wanted);
}

/** One vehicle cannot stand in two bays at once: a second booking over the same time is refused. */
function vehicleBusy(db: Database.Database, plate: string, day: string, slot: Slot, ignoreBooking = 0): boolean {
  // Two times overlap when each starts before the other ends. For a slot from 600 to 630, a
  // booking from 615 to 645 clashes, while one from 630 to 660 does not because 630 < 630 is
  // false. The query is bound to neither customer nor branch, so the plate counts wherever and by
  // whomever it was booked. An edit passes its own booking id to avoid clashing with itself.
  const rows = db
    .prepare(
      `SELECT car_number FROM bookings WHERE booking_date = ? AND status = 1 AND id != ?
       AND start_minute < ? AND start_minute + slot_minutes > ?`,
    )
    .all(day, ignoreBooking, slot.end, slot.start) as { car_number: string }[];
  return rows.some((r) => normalizePlate(r.car_number) === normalizePlate(plate));
}

/**
 * Replaces the whole list, which suits both a new booking and an edit. Callers run it inside their
 * transaction; otherwise a failed insert would leave the booking with its old services deleted and
 * only part of the new ones.
 */
function saveServices(db: Database.Database, bookingId: number, ids: number[]): void {
  db.prepare('DELETE FROM booking_services WHERE booking_id = ?').run(bookingId);
  const ins = db.prepare('INSERT INTO booking_services (booking_id, service_id, position) VALUES (?, ?, ?)');
  ids.forEach((id, i) => ins.run(bookingId, id, i));
}

/**
 * Gives both languages at once because a notification is stored in both, while the reply uses just
 * one.
 */
function when(branch: BranchRow, day: string, start: number): { en: string; ar: string } {
  return {
    en: `${branch.name_en} on ${dmy(day)} at ${hhmm(start)}`,
    ar: `${branch.name_ar} بتاريخ ${dmy(day)} الساعة ${hhmm(start)}`,
  };
}

const Token = Type.String({ maxLength: 200 });
/**
 * Only the length is limited here; the form is left to checkDay, so a wrong date gets a worded
 * refusal and not a schema error.
 */
const DateText = Type.String({ maxLength: 40 });
/**
 * An empty list passes the schema on purpose of the flow: checkServices then answers it in the
 * customer's language. Repeated ids count towards the limit of 50.
 */
const ServiceIds = Type.Array(Type.Integer({ minimum: 1, maximum: 2_147_483_647 }), { maxItems: 50 });
/**
 * The minimum has to stay at -1, since checkSlot gives -1 and 0 meanings of their own.
 */
const SlotNumber = Type.Integer({ minimum: -1, maximum: 100_000 });

/**
 * Reply of the requests that change a booking; it carries a message and no data.
 */
const Message = envelope({});

/**
 * The handlers use better-sqlite3, which is synchronous, and contain no await, so within one
 * process a handler runs to its end before another starts.
 */
export async function bookingRoutes(app: FastifyInstance, db: Database.Database): Promise<void> {
  // Types each request's params and body from its schema, which is why the handlers read them
  // without casts.
  const r = app.withTypeProvider<TypeBoxTypeProvider>();

  r.get(
    '/Booking/GetHistory/:userToken/:languageCode',
    {
      schema: {
        params: Type.Object({ userToken: TokenParam, languageCode: LangParam }),
        response: { 200: envelope({ data: Type.Array(BookingRecord) }) },
      },
    },
    async (req) => {
      const lang = langOf(req.params.languageCode);
      const customer = customerOf(db, req.params.userToken);
      if (customer === undefined) return refusal(lang, T.badToken);
      // Takes the raw path segment, not the resolved `lang`, and runs only once the token is known
      // to be good. The booking POST requests carry no language and ask languageOfCustomer
      // instead.
      rememberLanguage(db, customer, req.params.languageCode);
      return { error: 0, message: say(lang, T.success), data: bookingHistory(db, customer, lang) };
    },
  );

  r.get(
    '/ServiceCenters/GetServices/:languageCode/:branchId',
    {
      schema: {
        params: Type.Object({ languageCode: LangParam, branchId: IdParam }),
        response: { 200: envelope({ data: Type.Array(ServiceRecord) }) },
      },
    },
    async (req) => {
      const lang = langOf(req.params.languageCode);
      // Only existence is tested, so the services of a branch that is coming soon can be read
      // although it cannot be booked.
      if (!branchById(db, req.params.branchId)) return refusal(lang, M.noBranch);
      const rows = db
        .prepare(
          `SELECT s.* FROM branch_services bs JOIN services s ON s.id = bs.service_id
           WHERE bs.branch_id = ? ORDER BY s.sort_order, s.id`,
        )
        .all(req.params.branchId) as {
        id: number;
        name_en: string;
        name_ar: string;
        description_en: string;
        description_ar: string;
        price: number;
        image: string;
      }[];
      return {
        error: 0,
        message: say(lang, T.success),
        data: rows.map((s) => {
          const name = lang === 'ar' ? s.name_ar : s.name_en;
          const description = lang === 'ar' ? s.description_ar : s.description_en;
          // Name and description go into markup for DescHTML and are escaped there; the plain
          // fields carry the same texts unescaped.
          return {
            ID: s.id,
            SerivceName: name,
            Price: s.price,
            SerivceImage: s.image,
            Description: description,
            DescHTML: htmlPage(lang, name, `<h1>${escapeHtml(name)}</h1><p>${escapeHtml(description)}</p>`),
          };
        }),
      };
    },
  );

  r.post(
    '/Booking/AvailableTimes/',
    {
      schema: {
        body: Type.Object({
          token: Token,
          ChoosenDate: DateText,
          ServiceCenterID: Type.Integer(),
          Services: ServiceIds,
        }),
        response: { 200: envelope({ data: Type.Array(TimeRecord) }) },
      },
    },
    async (req) => {
      const customer = customerOf(db, req.body.token);
      // Asked for before the token test because the refusal for a bad token needs a language as
      // well.
      const lang = languageOfCustomer(db, customer);
      if (customer === undefined) return refusal(lang, T.badToken);
      const branch = checkBranch(db, req.body.ServiceCenterID);
      if (!branch.ok) return refusal(lang, branch.why);
      const day = checkDay(req.body.ChoosenDate);
      if (!day.ok) return refusal(lang, day.why);
      const services = checkServices(db, branch.value.id, req.body.Services);
      if (!services.ok) return refusal(lang, services.why);
      settleBookings(db);
      const len = branch.value.slot_minutes;
      // Full slots are left out. Listing a slot reserves nothing, so a confirm looks at the slots
      // again and may find the chosen one taken.
      const data = slotsOf(db, branch.value, day.value)
        .filter((s) => s.left > 0)
        .map((s) => ({ FromID: slotId(s.start, len), Inetrval: len, TimeFrom: hhmm(s.start), TimeTo: hhmm(s.end) }));
      return { error: 0, message: say(lang, T.success), data };
    },
  );

  r.post(
    '/Booking/ConfirmBooking/',
    {
      schema: {
        body: Type.Object({
          token: Token,
          ChoosenDate: DateText,
          ServiceCenterID: Type.Integer(),
          CarCode: Type.String({ maxLength: 40 }),
          FromID: SlotNumber,
          Inetrval: Type.Integer({ minimum: 0, maximum: 1440 }),
          Services: ServiceIds,
        }),
        response: { 200: Message },
      },
    },
    async (req) => {
      const b = req.body;
      const customer = customerOf(db, b.token);
      const lang = languageOfCustomer(db, customer);
      if (customer === undefined) return refusal(lang, T.badToken);
      const branch = checkBranch(db, b.ServiceCenterID);
      if (!branch.ok) return refusal(lang, branch.why);
      const day = checkDay(b.ChoosenDate);
      if (!day.ok) return refusal(lang, day.why);
      const services = checkServices(db, branch.value.id, b.Services);
      if (!services.ok) return refusal(lang, services.why);
      const vehicle = findVehicle(db, customer, b.CarCode);
      if (!vehicle) return refusal(lang, M.noVehicle);
      // Counting the free places and inserting the booking must be one unit, or the last place
      // could be given twice. A refusal is returned, not thrown, so the transaction commits and
      // the settling done in it stays; an exception rolls everything back.
      return db.transaction(() => {
        settleBookings(db);
        // Slots are read afresh here, after settling, and not taken from what the client was
        // shown.
        const slot = checkSlot(slotsOf(db, branch.value, day.value), b.FromID, b.Inetrval, branch.value.slot_minutes);
        if (!slot.ok) return refusal(lang, slot.why);
        if (vehicleBusy(db, vehicle.car_number, day.value, slot.value)) return refusal(lang, M.vehicleBusy);
        // lastInsertRowid is typed as number or bigint, hence the conversion before it is used as
        // an id.
        const id = Number(
          db
            .prepare(
              `INSERT INTO bookings (customer_id, branch_id, vehicle_id, car_number, booking_date, start_minute, slot_minutes, status)
               VALUES (?, ?, ?, ?, ?, ?, ?, 1)`,
            )
            .run(customer, branch.value.id, vehicle.id, vehicle.car_number, day.value, slot.value.start, branch.value.slot_minutes)
            .lastInsertRowid,
        );
        saveServices(db, id, services.value);
        const w = when(branch.value, day.value, slot.value.start);
        // Inside the transaction, so if the notification cannot be stored the booking is undone
        // too.
        addNotification(
          db,
          customer,
          'ebooking',
          'Booking confirmed',
          'تم تأكيد الحجز',
          `Your service at ${w.en} is booked for ${vehicle.car_number}.`,
          `تم حجز خدمتك في ${w.ar} للمركبة ${vehicle.car_number}.`,
        );
        return {
          error: 0,
          message: say(lang, { en: `Your booking at ${w.en} is confirmed.`, ar: `تم تأكيد حجزك في ${w.ar}.` }),
        };
      })();
    },
  );

  r.post(
    '/Booking/EditBooking/',
    {
      schema: {
        body: Type.Object({
          Id: Type.Integer(),
          token: Token,
          ChoosenDate: DateText,
          ServiceCenterID: Type.Integer(),
          CarCode: Type.String({ maxLength: 40 }),
          FromID: SlotNumber,
          Inetrval: Type.Integer({ minimum: 0, maximum: 1440 }),
          Services: ServiceIds,
        }),
        response: { 200: Message },
      },
    },
    async (req) => {
      const b = req.body;
      const customer = customerOf(db, b.token);
      const lang = languageOfCustomer(db, customer);
      if (customer === undefined) return refusal(lang, T.badToken);
      // Must come before the booking is read, because isEditable judges the status in that row.
      settleBookings(db);
      // The customer is part of the condition, so another customer's booking gets the same answer
      // as one that does not exist.
      const booking = db.prepare('SELECT * FROM bookings WHERE id = ? AND customer_id = ?').get(b.Id, customer) as
        | BookingRow
        | undefined;
      if (!booking) return refusal(lang, M.noBooking);
      if (!isEditable(booking)) return refusal(lang, M.notEditable);
      // An edit passes the same checks as a new booking, even for parts left unchanged. If the
      // branch has since stopped offering a booked service, keeping that service is refused.
      const branch = checkBranch(db, b.ServiceCenterID);
      if (!branch.ok) return refusal(lang, branch.why);
      const day = checkDay(b.ChoosenDate);
      if (!day.ok) return refusal(lang, day.why);
      const services = checkServices(db, branch.value.id, b.Services);
      if (!services.ok) return refusal(lang, services.why);
      // The wizard sends back the plate it showed; a vehicle deleted since the booking keeps its plate.
      let vehicle: { id: number | null; car_number: string } | undefined = findVehicle(db, customer, b.CarCode);
      // Holds only for the plate already on this booking; any other plate must belong to a vehicle
      // the customer has now. The old vehicle_id, possibly null, is kept with it.
      if (!vehicle && normalizePlate(b.CarCode) === normalizePlate(booking.car_number)) {
        vehicle = { id: booking.vehicle_id, car_number: booking.car_number };
      }
      if (!vehicle) return refusal(lang, M.noVehicle);
      // A const keeps the type without undefined inside the callback below, where the narrowing of
      // a `let` may be lost.
      const v = vehicle;
      return db.transaction(() => {
        const slots = slotsOf(db, branch.value, day.value, booking.id);
        // Passing the booked start is what makes -1 work here. A FromID of 0 does not keep the
        // time: it takes the first free slot, even if that is a different one.
        const slot = checkSlot(slots, b.FromID, b.Inetrval, branch.value.slot_minutes, booking.start_minute);
        if (!slot.ok) return refusal(lang, slot.why);
        if (vehicleBusy(db, v.car_number, day.value, slot.value, booking.id)) return refusal(lang, M.vehicleBusy);
        // Status and customer stay as they are, while slot_minutes is renewed from the chosen
        // branch. SQLite's 'now' is UTC, so updated_at is not on the same clock as booking_date.
        db.prepare(
          `UPDATE bookings SET branch_id = ?, vehicle_id = ?, car_number = ?, booking_date = ?, start_minute = ?,
             slot_minutes = ?, updated_at = strftime('%Y-%m-%dT%H:%M:%S', 'now') WHERE id = ?`,
        ).run(branch.value.id, v.id, v.car_number, day.value, slot.value.start, branch.value.slot_minutes, booking.id);
        saveServices(db, booking.id, services.value);
        const w = when(branch.value, day.value, slot.value.start);
        addNotification(
          db,
          customer,
          'ebooking',
          'Booking changed',
          'تم تعديل الحجز',
          `Your booking is now at ${w.en}.`,
          `أصبح موعد حجزك في ${w.ar}.`,
        );
        return { error: 0, message: say(lang, { en: `Your booking is now at ${w.en}.`, ar: `أصبح موعد حجزك في ${w.ar}.` }) };
      })();
    },
  );

  r.get(
    '/Booking/CancelReasons/:languageCode',
    {
      schema: {
        params: Type.Object({ languageCode: LangParam }),
        response: { 200: envelope({ data: Type.Array(ReasonRecord) }) },
      },
    },
    async (req) => {
      const lang = langOf(req.params.languageCode);
      const rows = db.prepare('SELECT id, name_en, name_ar FROM cancel_reasons ORDER BY sort_order, id').all() as {
        id: number;
        name_en: string;
        name_ar: string;
      }[];
      return {
        error: 0,
        message: say(lang, T.success),
        data: rows.map((x) => ({ ID: x.id, Name: lang === 'ar' ? x.name_ar : x.name_en })),
      };
    },
  );

  r.post(
    '/Booking/CancelBooking',
    {
      schema: {
        body: Type.Object({ token: Token, BookingID: Type.Integer(), ReasonID: Type.Integer() }),
        response: { 200: Message },
      },
    },
    async (req) => {
      const b = req.body;
      const customer = customerOf(db, b.token);
      const lang: Speech = languageOfCustomer(db, customer);
      if (customer === undefined) return refusal(lang, T.badToken);
      settleBookings(db);
      // The join supplies the branch names for the notification text.
      const booking = db
        .prepare(
          `SELECT b.*, br.name_en, br.name_ar FROM bookings b JOIN branches br ON br.id = b.branch_id
           WHERE b.id = ? AND b.customer_id = ?`,
        )
        .get(b.BookingID, customer) as BookingRow | undefined;
      if (!booking) return refusal(lang, M.noBooking);
      if (!isEditable(booking)) return refusal(lang, M.notEditable);
      // The reason is looked up only after the booking has proved cancellable, so a booking that
      // is too late is reported as such even with a bad reason.
      if (!db.prepare('SELECT 1 FROM cancel_reasons WHERE id = ?').get(b.ReasonID)) return refusal(lang, M.noReason);
      // Status and notification change together or not at all. With status 3 a second cancel is
      // refused as not editable, and vehicleBusy no longer counts the booking. The service rows
      // are left in place, so the history can still list them.
      db.transaction(() => {
        db.prepare(
          `UPDATE bookings SET status = 3, cancel_reason_id = ?, updated_at = strftime('%Y-%m-%dT%H:%M:%S', 'now') WHERE id = ?`,
        ).run(b.ReasonID, booking.id);
        // Built from the booking as stored, because the request names only its id and no branch,
        // day or time.
        const w = {
          en: `${booking.name_en} on ${dmy(booking.booking_date)} at ${hhmm(booking.start_minute)}`,
          ar: `${booking.name_ar} بتاريخ ${dmy(booking.booking_date)} الساعة ${hhmm(booking.start_minute)}`,
        };
        addNotification(
          db,
          customer,
          'ebooking',
          'Booking cancelled',
          'تم إلغاء الحجز',
          `Your booking at ${w.en} is cancelled.`,
          `تم إلغاء حجزك في ${w.ar}.`,
        );
      })();
      return { error: 0, message: say(lang, { en: 'Your booking has been cancelled.', ar: 'تم إلغاء حجزك.' }) };
    },
  );
}
