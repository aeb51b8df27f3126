/*
 * Serves the booking area over HTTP: a customer's booking list, a branch's services and free
 * times, and confirming, editing and cancelling a booking. Free times, confirm and edit share one
 * set of rules, each giving a value or a refusal in both languages, and the first refusal ends the
 * request. The slots offered and the slots checked on confirm or edit come from the same
 * calculation over opening hours, capacity and places taken. The repository is settled before
 * bookings are listed, counted or looked up, so their status follows the clock. Each write and its
 * notification share one database transaction.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { AreaOptions } from '../http/deps.js';
import { jsonInteger, jsonString } from '../http/json_text.js';
import {
  BodyToken,
  IdParam,
  LangParam,
  langOf,
  pick,
  refusal,
  replies,
  reply,
  type Speech,
  say,
  sendJsonText,
  TEXT,
  TokenParam,
} from '../http/protocol.js';
import { type BookingCaps, bookingCapsOf } from '../lib/booking_caps.js';
import { addDays, dmy, hhmm, ksaNow, parseDay, weekdayOf } from '../lib/clock.js';
import { escapeHtml, htmlPage } from '../lib/html.js';
import type { Lang, Texts } from '../lib/lang.js';
import { isUpcoming, type Slot, slotId, slotStart, slotsFor } from '../lib/slots.js';
import { normalizePlate } from '../lib/text.js';
import { type BookingsRepo, bookingsRepo, type HistoryRow } from '../repo/bookings.js';
import { type BranchesRepo, type BranchRow, branchesRepo } from '../repo/branches.js';
import type { ListsSeen } from '../repo/list_stamps.js';
import { notificationsRepo } from '../repo/notifications.js';
import { vehiclesRepo } from '../repo/vehicles.js';
import { branchName } from './branches.js';

/**
 * One row of the history list. historyJson writes these keys by hand, so a field added, renamed or
 * moved here has to change there as well. CarId is 0 when the booking has no vehicle id.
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
 * Clients receive the keys exactly as spelled here, and the GetServices handler uses the same
 * spelling. DescHTML holds a whole page built from the name and description, while Description
 * holds the plain text.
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
 * One free time. FromID and Inetrval belong together: confirm and edit take both back, and
 * checkSlot needs the pair to work out the start minute again.
 */
export const TimeRecord = Type.Object({
  FromID: Type.Integer(),
  Inetrval: Type.Integer(),
  TimeFrom: Type.String(),
  TimeTo: Type.String(),
});

export const ReasonRecord = Type.Object({ ID: Type.Integer(), Name: Type.String() });

/**
 * Keyed by the status number stored with a booking. A number without an entry, such as 4, reaches
 * the client with an empty Status text but with its StatusID intact.
 */
export const STATUS: Record<number, Texts> = {
  1: { en: 'Upcoming', ar: 'قادم' },
  2: { en: 'No Show', ar: 'لم يحضر' },
  3: { en: 'Cancelled', ar: 'ملغى' },
  5: { en: 'Past', ar: 'سابق' },
};

/**
 * The satisfies check makes the compiler demand both languages for every entry while keeping the
 * exact key names, so a mistyped M.something does not compile.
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
  noTime: {
    en: 'Please choose a time for your booking.',
    ar: 'يرجى اختيار وقت للحجز.',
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
  vehicleDay: {
    en: 'This vehicle is already booked on that day. Please change that booking or choose another day.',
    ar: 'هذه المركبة محجوزة بالفعل في ذلك اليوم. يرجى تعديل ذلك الحجز أو اختيار يوم آخر.',
  },
} satisfies Record<string, Texts>;

/** Refusals that name a cap, written with the cap the server runs with. */
const CAPPED = {
  horizon: (days: number): Texts => ({
    en: `Bookings can be made up to ${days} days ahead. Please choose an earlier date.`,
    ar: `يمكن الحجز قبل ${days} يوماً كحد أقصى. يرجى اختيار تاريخ أقرب.`,
  }),
  // The number in the text is the cap, not the count held: with a cap of 3, a customer who somehow
  // holds 4 still reads 3.
  customer: (n: number): Texts => ({
    en: `You already have ${n} upcoming bookings. Please cancel one or wait until after your next visit to book again.`,
    ar: `لديك بالفعل ${n} حجوزات قادمة. يرجى إلغاء أحدها أو الانتظار حتى بعد زيارتك القادمة للحجز مرة أخرى.`,
  }),
  vehicle: (n: number): Texts => ({
    en: `This vehicle already has ${n} upcoming bookings. Please change one of them instead.`,
    ar: `لهذه المركبة بالفعل ${n} حجوزات قادمة. يرجى تعديل أحدها بدلاً من ذلك.`,
  }),
};

/**
 * The result of a rule. The value can be reached only after testing ok, and a refusal carries both
 * languages, so rules need not know which one the customer reads.
 */
type Check<T> = { ok: true; value: T } | { ok: false; why: Texts };
/**
 * The literal false lets the result fit Check<T> for any T, so every rule can return it.
 */
const fail = (why: Texts) => ({ ok: false as const, why });

/**
 * Picks the slot a confirm or edit asks for: a "FromID" above 0 names a slot, -1 keeps `keep` (the
 * booked time, on edits). 0 means the customer left the time out: it is refused rather than given the
 * day's first free slot, which at a round-the-clock branch is midnight, a time nobody chose.
 */
function checkSlot(
  slots: Slot[],
  fromId: number,
  interval: number,
  length: number,
  keep?: number,
): Check<Slot> {
  if (fromId === 0) return fail(M.noTime);
  let start: number;
  // A kept start is already a minute, so the interval is not looked at. For a listed slot the
  // interval must equal the branch's present slot length, because the id is turned into a start
  // with that length; a list fetched before the length changed is refused. A confirm passes no
  // keep, so -1 ends there as a bad slot.
  if (fromId === -1 && keep !== undefined) start = keep;
  else if (fromId > 0 && interval === length) start = slotStart(fromId, length);
  else return fail(M.badSlot);
  // The start must match a slot of the wanted day and branch exactly. This also holds for a kept
  // time: an edit to a branch that has no slot starting at that minute is refused.
  const slot = slots.find((s) => s.start === start);
  if (!slot) return fail(M.badSlot);
  // A full slot is still in the list passed in, which is how it gets its own message instead of
  // being reported as a time that was never offered.
  if (slot.left <= 0) return fail(M.slotFull);
  return { ok: true, value: slot };
}

/**
 * Turns the customer's text into a day and holds it between today and the horizon, both ends
 * included. With a horizon of 14 and today the 1st, the 15th passes and the 16th is refused. Days
 * are compared as strings, so parseDay, ksaNow and addDays must share a format that sorts by date.
 */
function checkDay(text: string, horizonDays: number): Check<string> {
  const day = parseDay(text);
  if (!day) return fail(M.badDate);
  const today = ksaNow().day;
  if (day < today) return fail(M.pastDate);
  if (day > addDays(today, horizonDays)) return fail(CAPPED.horizon(horizonDays));
  return { ok: true, value: day };
}

/**
 * Gives the place and time as a phrase for use inside longer sentences. It asks only for the two
 * branch names, so cancelling can pass the booking row itself, which carries them.
 */
function when(branch: Pick<BranchRow, 'name_en' | 'name_ar'>, day: string, start: number): Texts {
  return {
    en: `${branch.name_en} on ${dmy(day)} at ${hhmm(start)}`,
    ar: `${branch.name_ar} بتاريخ ${dmy(day)} الساعة ${hhmm(start)}`,
  };
}

/** The rules a booking is checked by, over the repositories it reads. */
function bookingRules(bookings: BookingsRepo, branches: BranchesRepo, caps: BookingCaps) {
  return {
    day: (text: string) => checkDay(text, caps.horizonDays),
    /**
     * The caps on what one customer holds, over his upcoming bookings but `ignoreBooking` (an edit
     * moves a booking, it adds none, so only the vehicle's caps apply to it). Run in the transaction
     * that writes the booking, after settling, so that bookings sent at once are counted one by one.
     */
    capped(customerId: number, plate: string, day: string, ignoreBooking = 0): Texts | undefined {
      const upcoming = bookings.upcoming(customerId, ignoreBooking);
      // An ignoreBooking of 0 doubles as the mark of a new booking. With a cap of 3 and 3
      // upcoming, a new booking is refused, while an edit goes on to the vehicle's caps.
      if (ignoreBooking === 0 && upcoming.length >= caps.upcomingPerCustomer)
        return CAPPED.customer(caps.upcomingPerCustomer);
      // Both sides are normalised, so different spellings of one plate count as the same vehicle.
      const wanted = normalizePlate(plate);
      const vehicle = upcoming.filter((b) => normalizePlate(b.car_number) === wanted);
      // The booking being edited is not counted. With a cap of 2, moving one of two bookings
      // leaves a count of 1 and passes, while a third booking finds 2 and is refused.
      if (vehicle.length >= caps.upcomingPerVehicle) return CAPPED.vehicle(caps.upcomingPerVehicle);
      if (vehicle.filter((b) => b.booking_date === day).length >= caps.perVehicleAndDay) return M.vehicleDay;
      return undefined;
    },
    // Hands back the whole row, since later steps need its slot length, capacity and names.
    branch(id: number): Check<BranchRow> {
      const branch = branches.byId(id);
      if (!branch) return fail(M.noBranch);
      if (branch.coming_soon) return fail(M.comingSoon);
      return { ok: true, value: branch };
    },
    // Repeated ids are dropped before anything else, so [4, 4, 7] becomes [4, 7], and callers must
    // store this list rather than the one sent. The empty case needs its own test because every()
    // is true for an empty list.
    services(branchId: number, ids: number[]): Check<number[]> {
      const unique = [...new Set(ids)];
      if (unique.length === 0) return fail(M.noServices);
      if (!unique.every((id) => bookings.offers(branchId, id))) return fail(M.badService);
      return { ok: true, value: unique };
    },
    // Works the slots out afresh from the week's hours and the places taken on that day. A weekday
    // without hours counts as having no periods. Passing ignoreBooking gives an edited booking its
    // own place back: at a branch with capacity 1 it could otherwise never keep its time.
    slots(branch: BranchRow, day: string, ignoreBooking = 0): Slot[] {
      const week = branches.hoursOf(branch.id);
      return slotsFor({
        day,
        now: ksaNow(),
        comingSoon: branch.coming_soon === 1,
        slotMinutes: branch.slot_minutes,
        capacity: branch.capacity,
        periods: week[weekdayOf(day)] ?? [],
        taken: bookings.taken(branch.id, day, ignoreBooking),
      });
    },
    /** One vehicle cannot stand in two bays at once: a second booking over the same time is refused. */
    vehicleBusy(customerId: number, plate: string, day: string, slot: Slot, ignoreBooking = 0): boolean {
      // Plates decide here, not vehicle ids, so a booking whose vehicle has since been deleted
      // still counts. No branch is passed either: the question is about the customer's day as a
      // whole.
      const wanted = normalizePlate(plate);
      return bookings
        .overlappingPlates(customerId, day, slot.start, slot.end, ignoreBooking)
        .some((p) => normalizePlate(p) === wanted);
    },
  };
}

/**
 * The list's reply, written straight as JSON text in the key order of BookingRecord: the bytes the
 * route's serialiser would write for the same records, without building them first.
 */
function historyJson(rows: HistoryRow[], lang: Lang, editable: boolean[]): string {
  const str = jsonString;
  const parts: string[] = [];
  for (const [i, b] of rows.entries()) {
    const status = STATUS[b.status];
    // Text goes through jsonString for quoting and escaping, while numbers are written as they
    // are. The end time is not read but added up: a start minute of 570 with 45 slot minutes gives
    // hhmm(570) and hhmm(615).
    parts.push(
      `{"ID":${b.id},"ServiceCenterName":${str(branchName(b, lang))},"ServiceCenterID":${b.branch_id}` +
        `,"Services":${str(b.services.map((x) => pick(lang, x.name_en, x.name_ar)).join(pick(lang, ', ', '، ')))}` +
        `,"ServicesID":[${b.services.map((x) => jsonInteger(x.id)).join(',')}]` +
        `,"CarNumber":${str(b.car_number)},"CarId":${b.vehicle_id ?? 0},"BookingDate":${str(dmy(b.booking_date))}` +
        `,"FromTime":${str(hhmm(b.start_minute))},"ToTime":${str(hhmm(b.start_minute + b.slot_minutes))}` +
        `,"Status":${str(status ? say(lang, status) : '')},"StatusID":${b.status},"Editable":${editable[i] === true}}`,
    );
  }
  // With no rows the join gives nothing between the brackets, so data is an empty array.
  return `{"error":0,"message":${str(say(lang, TEXT.success))},"data":[${parts.join(',')}]}`;
}

/** The list's reply: kept until the list or its editability moves. */
function historyBytes(repo: BookingsRepo, customerId: number, lang: Lang, seen: ListsSeen | null): Buffer {
  // One reading of the clock serves both settling and editability, so a booking cannot be upcoming
  // for one and past for the other within a reply.
  const now = ksaNow();
  // The stamp read with the session predates anything settled now.
  const settled = repo.settle(now, seen ?? undefined);
  // The stamp is handed over only if the session brought one and settling changed nothing;
  // otherwise undefined is passed, so an outdated stamp cannot vouch for kept rows.
  const mine = repo.keptHistory(customerId, settled || !seen ? undefined : seen.bookings);
  // Worked out on every request, because it changes with the clock even when no row does.
  const editable = mine.rows.map((b) => isUpcoming(b, now));
  // The key is the language plus one digit per row: three rows with only the first editable end in
  // "|100". When a booking's start passes, its digit flips and a new text is written.
  return mine.reply(`${lang}|${editable.map((e) => (e ? 1 : 0)).join('')}`, () =>
    historyJson(mine.rows, lang, editable),
  );
}

/**
 * Only the length is limited here. The format is left to checkDay, which can answer a bad date in
 * the customer's language.
 */
const DateText = Type.String({ maxLength: 40 });
/**
 * An empty array passes the schema on purpose of the rule behind it: rules.services answers it
 * with a message of its own. The limit of 50 counts repeated ids too.
 */
const ServiceIds = Type.Array(Type.Integer({ minimum: 1, maximum: 2_147_483_647 }), { maxItems: 50 });
/**
 * Both -1 and 0 must get through, as checkSlot gives each its own meaning.
 */
const SlotNumber = Type.Integer({ minimum: -1, maximum: 100_000 });
const Message = reply({});

/** Booking a service: history, a branch's services, free times, confirm, edit and cancel. */
export default async function bookingsPlugin(root: FastifyInstance, opts: AreaOptions): Promise<void> {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = opts;
  const repo = bookingsRepo(db);
  const branches = branchesRepo(db);
  const vehicles = vehiclesRepo(db);
  const notices = notificationsRepo(db);
  const rules = bookingRules(repo, branches, bookingCapsOf(opts.bookingCaps));

  // Looks only among the customer's own vehicles and returns the plate as stored, which is the
  // spelling the booking then keeps. The test for an empty plate stops blank input from matching a
  // stored plate that also normalises to nothing.
  function findVehicle(customerId: number, plate: string): { id: number; car_number: string } | undefined {
    const wanted = normalizePlate(plate);
    if (!wanted) return undefined;
    return vehicles.plates(customerId).find((v) => normalizePlate(v.car_number) === wanted);
  }

  app.get(
    '/Booking/GetHistory/:userToken/:languageCode',
    {
      preHandler: app.requireCustomer,
      schema: {
        params: Type.Object({ userToken: TokenParam, languageCode: LangParam }),
        response: replies(reply({ data: Type.Array(BookingRecord) })),
      },
    },
    async (req, res) => {
      const lang = langOf(req.params.languageCode);
      // The body is already JSON text, so it is sent as bytes instead of being returned as an
      // object.
      return sendJsonText(res, historyBytes(repo, req.customerId, lang, req.lists));
    },
  );

  app.get(
    '/ServiceCenters/GetServices/:languageCode/:branchId',
    {
      schema: {
        params: Type.Object({ languageCode: LangParam, branchId: IdParam }),
        response: replies(reply({ data: Type.Array(ServiceRecord) })),
      },
    },
    async (req) => {
      const lang = langOf(req.params.languageCode);
      // Asks the repository directly instead of rules.branch, so a branch marked as coming soon
      // can still show its services.
      if (!branches.byId(req.params.branchId)) return refusal(lang, M.noBranch);
      return {
        error: 0,
        message: say(lang, TEXT.success),
        data: repo.branchServices(req.params.branchId).map((s) => {
          // Name and description stay plain in their own fields and are escaped where they enter
          // the page body.
          const name = pick(lang, s.name_en, s.name_ar);
          const description = pick(lang, s.description_en, s.description_ar);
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

  app.post(
    '/Booking/AvailableTimes/',
    {
      preHandler: app.requireCustomer,
      schema: {
        body: Type.Object({
          token: BodyToken,
          ChoosenDate: DateText,
          ServiceCenterID: Type.Integer(),
          Services: ServiceIds,
        }),
        response: replies(reply({ data: Type.Array(TimeRecord) })),
      },
    },
    async (req) => {
      const speech = req.speech;
      // The branch comes first because the services are checked against it and the slots need its
      // row.
      const branch = rules.branch(req.body.ServiceCenterID);
      if (!branch.ok) return refusal(speech, branch.why);
      const day = rules.day(req.body.ChoosenDate);
      if (!day.ok) return refusal(speech, day.why);
      // The services are only checked. They do not change the times, since every slot has the
      // branch's own length.
      const services = rules.services(branch.value.id, req.body.Services);
      if (!services.ok) return refusal(speech, services.why);
      repo.settle(ksaNow());
      const len = branch.value.slot_minutes;
      // Full slots are left out. The vehicle and the caps are not considered, as the request names
      // no vehicle, so a time listed here can still be refused on confirm.
      const data = rules
        .slots(branch.value, day.value)
        .filter((s) => s.left > 0)
        .map((s) => ({
          FromID: slotId(s.start, len),
          Inetrval: len,
          TimeFrom: hhmm(s.start),
          TimeTo: hhmm(s.end),
        }));
      return { error: 0, message: say(speech, TEXT.success), data };
    },
  );

  app.post(
    '/Booking/ConfirmBooking/',
    {
      preHandler: app.requireCustomer,
      schema: {
        body: Type.Object({
          token: BodyToken,
          ChoosenDate: DateText,
          ServiceCenterID: Type.Integer(),
          CarCode: Type.String({ maxLength: 40 }),
          FromID: SlotNumber,
          Inetrval: Type.Integer({ minimum: 0, maximum: 1440 }),
          Services: ServiceIds,
        }),
        response: replies(Message),
      },
    },
    async (req) => {
      const b = req.body;
      const customer = req.customerId;
      const speech = req.speech;
      // The checks before the transaction do not depend on other bookings. Those that do, on the
      // slot, the vehicle's time and the caps, wait until the transaction has begun.
      const branch = rules.branch(b.ServiceCenterID);
      if (!branch.ok) return refusal(speech, branch.why);
      const day = rules.day(b.ChoosenDate);
      if (!day.ok) return refusal(speech, day.why);
      const services = rules.services(branch.value.id, b.Services);
      if (!services.ok) return refusal(speech, services.why);
      const vehicle = findVehicle(customer, b.CarCode);
      if (!vehicle) return refusal(speech, M.noVehicle);
      // Checking the slot and taking it happen in one transaction, so two customers never get the last place.
      return db.transaction(() => {
        repo.settle(ksaNow());
        const slot = checkSlot(
          rules.slots(branch.value, day.value),
          b.FromID,
          b.Inetrval,
          branch.value.slot_minutes,
        );
        if (!slot.ok) return refusal(speech, slot.why);
        // Asked before the caps, so a clash at the same time is reported as such and not as a full
        // day for the vehicle.
        if (rules.vehicleBusy(customer, vehicle.car_number, day.value, slot.value))
          return refusal(speech, M.vehicleBusy);
        const capped = rules.capped(customer, vehicle.car_number, day.value);
        if (capped) return refusal(speech, capped);
        // The slot length is stored with the booking, along with the plate as text, so the booking
        // does not depend on the vehicle's row for its plate.
        repo.add(
          {
            customerId: customer,
            branchId: branch.value.id,
            vehicleId: vehicle.id,
            carNumber: vehicle.car_number,
            day: day.value,
            start: slot.value.start,
            slotMinutes: branch.value.slot_minutes,
          },
          services.value,
        );
        const w = when(branch.value, day.value, slot.value.start);
        // Part of the same transaction, so a failure here undoes the booking as well.
        notices.add(
          customer,
          'ebooking',
          { en: 'Booking confirmed', ar: 'تم تأكيد الحجز' },
          {
            en: `Your service at ${w.en} is booked for ${vehicle.car_number}.`,
            ar: `تم حجز خدمتك في ${w.ar} للمركبة ${vehicle.car_number}.`,
          },
        );
        return {
          error: 0,
          message: say(speech, {
            en: `Your booking at ${w.en} is confirmed.`,
            ar: `تم تأكيد حجزك في ${w.ar}.`,
          }),
        };
      })();
    },
  );

  app.post(
    '/Booking/EditBooking/',
    {
      preHandler: app.requireCustomer,
      schema: {
        body: Type.Object({
          Id: Type.Integer(),
          token: BodyToken,
          ChoosenDate: DateText,
          ServiceCenterID: Type.Integer(),
          CarCode: Type.String({ maxLength: 40 }),
          FromID: SlotNumber,
          Inetrval: Type.Integer({ minimum: 0, maximum: 1440 }),
          Services: ServiceIds,
        }),
        response: replies(Message),
      },
    },
    async (req) => {
      const b = req.body;
      const customer = req.customerId;
      const speech = req.speech;
      // Settling comes before the lookup, so the booking is read with its present status.
      repo.settle(ksaNow());
      // The customer's id is part of the lookup, so another customer's booking id gets the same
      // answer as one that does not exist.
      const booking = repo.own(customer, b.Id);
      if (!booking) return refusal(speech, M.noBooking);
      if (!isUpcoming(booking, ksaNow())) return refusal(speech, M.notEditable);
      const branch = rules.branch(b.ServiceCenterID);
      if (!branch.ok) return refusal(speech, branch.why);
      const day = rules.day(b.ChoosenDate);
      if (!day.ok) return refusal(speech, day.why);
      const services = rules.services(branch.value.id, b.Services);
      if (!services.ok) return refusal(speech, services.why);
      // The wizard sends back the plate it showed; a vehicle deleted since the booking keeps its plate.
      let vehicle: { id: number | null; car_number: string } | undefined = findVehicle(customer, b.CarCode);
      // Reached only when the plate is not among the customer's vehicles. The booking's own
      // vehicle id is carried over, and it may be null.
      if (!vehicle && normalizePlate(b.CarCode) === normalizePlate(booking.car_number)) {
        vehicle = { id: booking.vehicle_id, car_number: booking.car_number };
      }
      if (!vehicle) return refusal(speech, M.noVehicle);
      // A constant copy, because the compiler forgets inside the callback that a reassigned let
      // was found to be defined.
      const v = vehicle;
      return db.transaction(() => {
        // The booking's id is passed to each check below, so it never competes with itself for a
        // place, a time or a cap.
        const slots = rules.slots(branch.value, day.value, booking.id);
        // The booked start is the time to keep for a FromID of -1. It is a minute of the day, so
        // it carries over to another day or branch if a slot with a free place starts then.
        const slot = checkSlot(slots, b.FromID, b.Inetrval, branch.value.slot_minutes, booking.start_minute);
        if (!slot.ok) return refusal(speech, slot.why);
        if (rules.vehicleBusy(customer, v.car_number, day.value, slot.value, booking.id))
          return refusal(speech, M.vehicleBusy);
        const capped = rules.capped(customer, v.car_number, day.value, booking.id);
        if (capped) return refusal(speech, capped);
        repo.move(
          booking.id,
          {
            branchId: branch.value.id,
            vehicleId: v.id,
            carNumber: v.car_number,
            day: day.value,
            start: slot.value.start,
            slotMinutes: branch.value.slot_minutes,
          },
          services.value,
        );
        const w = when(branch.value, day.value, slot.value.start);
        // One text serves both the notification and the reply.
        const moved = { en: `Your booking is now at ${w.en}.`, ar: `أصبح موعد حجزك في ${w.ar}.` };
        notices.add(customer, 'ebooking', { en: 'Booking changed', ar: 'تم تعديل الحجز' }, moved);
        return { error: 0, message: say(speech, moved) };
      })();
    },
  );

  app.get(
    '/Booking/CancelReasons/:languageCode',
    {
      schema: {
        params: Type.Object({ languageCode: LangParam }),
        response: replies(reply({ data: Type.Array(ReasonRecord) })),
      },
    },
    async (req) => {
      // The ids listed here are what CancelBooking expects as ReasonID.
      const lang = langOf(req.params.languageCode);
      return {
        error: 0,
        message: say(lang, TEXT.success),
        data: repo.reasons().map((x) => ({ ID: x.id, Name: pick(lang, x.name_en, x.name_ar) })),
      };
    },
  );

  app.post(
    '/Booking/CancelBooking',
    {
      preHandler: app.requireCustomer,
      schema: {
        body: Type.Object({ token: BodyToken, BookingID: Type.Integer(), ReasonID: Type.Integer() }),
        response: replies(Message),
      },
    },
    async (req) => {
      const b = req.body;
      const customer = req.customerId;
      const speech: Speech = req.speech;
      repo.settle(ksaNow());
      const booking = repo.own(customer, b.BookingID);
      if (!booking) return refusal(speech, M.noBooking);
      // Covers bookings already cancelled or past, so a repeated cancel is refused and adds no
      // second notification.
      if (!isUpcoming(booking, ksaNow())) return refusal(speech, M.notEditable);
      if (!repo.reasonExists(b.ReasonID)) return refusal(speech, M.noReason);
      db.transaction(() => {
        repo.cancel(booking.id, b.ReasonID);
        // Built from the row read before cancelling, which still holds the day, the start and the
        // branch names.
        const w = when(booking, booking.booking_date, booking.start_minute);
        notices.add(
          customer,
          'ebooking',
          { en: 'Booking cancelled', ar: 'تم إلغاء الحجز' },
          { en: `Your booking at ${w.en} is cancelled.`, ar: `تم إلغاء حجزك في ${w.ar}.` },
        );
      })();
      // Reached only once the transaction has finished; if it throws, the customer is not told
      // that the booking is cancelled.
      return {
        error: 0,
        message: say(speech, { en: 'Your booking has been cancelled.', ar: 'تم إلغاء حجزك.' }),
      };
    },
  );
}
