import { Controller } from '../kit/controller';
import { Nav } from '../kit/navigator';
import { tr } from '../kit/translate';
import type { BookingPreset } from '../model/booking_preset';
import { BranchesApi } from '../model/branches_api';
import { type BranchData, BranchSortMode } from '../model/branches_model';
import {
  AvailabelTimeModel,
  type Booking,
  BookingReasons,
  cancelBody,
  confirmBody,
  confirmDateOf,
  convetDateFormate,
  dateLabelOf,
  EBookingoModel,
  editBody,
  editDateOf,
  type Reasons,
  ServiceModel,
  type Services,
  slotsBody,
  type Times,
} from '../model/ebooking_model';
import {
  BookingStatus,
  type DayPartKey,
  FILTER_ENTRIES,
  filterBookings,
  minutesOf,
  type SlotWindow,
  searchBranches,
  slotGroups,
} from '../model/ebooking_rules';
import { EnvelopeReply } from '../model/field_table';
import { succeeded } from '../model/read';
import { type Vehicle, Vehicles } from '../model/vehicle_model';
import { platform } from '../platform';
import type { Position } from '../platform/types';
import { EBookingDialogs } from '../screen/e-booking/ebooking_dialogs';
import { EBookingRoutes } from '../screen/e-booking/ebooking_routes';
import { send } from '../service/api_client';
import { actionCall, type LoadFailure, loadCall, toast } from '../service/call_patterns';
import { type Endpoint, Endpoints } from '../service/endpoints';
import { KEPT_BOOKINGS, keptForLoad } from '../service/kept_lists';
import { AnalyticsEvents, Appconst, isArabic, languageCode, userToken } from '../utilities/app_const';
import { AppWidget } from '../utilities/app_widget';
import { parseDayFirst } from '../utilities/date_text';
import type { LocaleKey } from '../utilities/localeString';
import { AppNetworkController } from './app_network_controller';

/** What a missing wizard step says, for the checks before the time step and before booking. */
const STEP_MESSAGES = {
  vehicle: 'choose_vehicle_msg',
  branch: 'choose_service_center_msg',
  services: 'choose_service_msg',
  date: 'choose_date_msg',
  time: 'choose_service_time_msg',
} as const satisfies Record<string, LocaleKey>;

/** A preset waiting for the bookings page being opened, which takes it once. */
let waitingPreset: BookingPreset | undefined;

export interface FilterEntry {
  readonly id: number;
  readonly name: string;
}

/**
 * The bookings page and everything opened above it: the list and its filter, the booking wizard with its
 * pickers and popups, and the cancellation. A fresh instance comes with every opening of the page.
 */
export class EBookingController extends Controller {
  /** The route of the bookings page that owns this controller; a confirmed booking replaces that page. */
  pageRouteId: number | undefined;

  // The list.
  isLoading = true;
  bookingsList: Booking[] = [];
  showBookingList: Booking[] = [];
  /** Why the last load failed (set by the load pattern); the page then says so with Retry. */
  loadFailure: LoadFailure | undefined;
  /** Set while the list shown is the copy kept on the device: when that copy was fetched. */
  keptAt: Date | undefined;
  readonly filterMenu: readonly FilterEntry[] = FILTER_ENTRIES.map((e) => ({ id: e.id, name: tr(e.key) }));
  /** The filter entry the list shows; every load starts on all bookings. */
  activeFilter: number = BookingStatus.all;

  // The wizard's choices.
  vehicleLabel: string | undefined;
  carCode = '';
  branchLabel: string | undefined;
  branchId = 0;
  /** The chosen branch's hours as its card gave them; unknown for a booking being edited. */
  branchHours: { readonly opens?: number; readonly closes?: number } = {};
  servicesLabel: string | undefined;
  serviceIds: number[] = [];
  /**
   * The wizard's date, held once: the day picked here, or an edited booking's own date as the server
   * wrote it ("dd/MM/yyyy"). Each request body turns it into the form that request takes.
   */
  bookingDate: { readonly day: Date } | { readonly booked: string } | undefined;
  timeLabel: string | undefined;
  slotStartId = 0;
  slotInterval = 0;
  services: Services[] = [];
  timeSlots: Times[] = [];

  // The pickers.
  vehicles: Vehicle[] = [];
  branches: BranchData[] = [];
  filteredBranches: BranchData[] = [];
  searchText = '';
  sortMode: number = BranchSortMode.nameAZ;
  latitude = 0;
  longitude = 0;
  /** Whether the listed branches were ordered from the customer's position, so their distances mean something. */
  positionUsed = false;
  /** Why the branch step lists what it lists (no position found, the list failed); undefined when all went well. */
  branchNotice: LocaleKey | undefined;
  /** The last branch list failed: the popup offers the name order in place of the list. */
  branchListFailed = false;

  // The cancellation.
  cancelReasons: Reasons[] = [];
  chosenReasonId = -1;

  override onInit(): void {
    // The wizard's code once the list is in, not beside it: "Add Booking" is the page's next tap, and the
    // home page's idle fetching waits while this page is open.
    void this.getBookingApi().then(() => EBookingRoutes.preloadWizard());
    void Appconst.callAnalysis(AnalyticsEvents.eBookingPage);
    const preset = waitingPreset;
    waitingPreset = undefined;
    // The wizard goes above the page once the page is on the stack, never while it is being drawn.
    if (preset) setTimeout(() => void this.startFrom(preset), 0);
  }

  /**
   * "Book again": the bookings page, and above it the wizard on the given choices, so that the customer
   * picks only a day and a time; back from the wizard lands on the bookings as for any new booking.
   */
  static bookAgain(preset: BookingPreset): Promise<void> {
    waitingPreset = preset;
    return EBookingRoutes.bookings();
  }

  /**
   * Fills the wizard's choices from a preset and opens it. A branch known by name only is looked up in
   * the wizard's own branch list, and services known by name in that branch's list; what cannot be
   * found is left for the customer to choose, rather than booking something else.
   */
  async startFrom(preset: BookingPreset): Promise<void> {
    if (this.closed) return;
    this.clearData();
    this.vehicleLabel = preset.vehicle;
    this.carCode = preset.vehicle;
    let branchId = preset.branch.id;
    if (branchId === undefined) {
      // The directory's list, which names the branches in the language the invoice was read in (the
      // wizard's own list always comes in English).
      const outcome = await BranchesApi.list(BranchSortMode.nameAZ, undefined, languageCode);
      if (this.closed) return;
      const name = preset.branch.name.trim();
      if (outcome.kind === 'answer') {
        branchId = outcome.reply.data.find((b) => (b.centername ?? '').trim() === name)?.id;
      }
    }
    if (branchId !== undefined) {
      this.branchLabel = preset.branch.name;
      this.branchId = branchId;
      const services = preset.services;
      if (services && 'ids' in services) {
        if (services.ids.length > 0) await this.presetServicesByIds(branchId, services.label, services.ids);
        if (this.closed) return;
      } else if (services && services.names.length > 0) {
        await this.presetServicesByName(branchId, services.names);
        if (this.closed) return;
      }
    }
    this.update();
    void EBookingRoutes.wizard();
  }

  /**
   * Ticks the services of an earlier booking that its branch still offers: one the branch has dropped
   * would only make the time step say that no time is free. Without the branch's list (no answer) the
   * booking's own choice is kept, and the server judges it when the booking is sent.
   */
  private async presetServicesByIds(branchId: number, label: string, ids: readonly number[]): Promise<void> {
    const outcome = await send(Endpoints.branchServices(languageCode, branchId), ServiceModel.fromJson);
    if (this.closed) return;
    if (outcome.kind !== 'answer') {
      this.servicesLabel = label;
      this.serviceIds = [...ids];
      return;
    }
    const wanted = new Set(ids);
    this.services = outcome.reply.data;
    this.ticked = new Set(
      this.services.flatMap((s, i) => (s.id !== undefined && wanted.has(s.id) ? [i] : [])),
    );
    this.selectServices();
  }

  /** Ticks the branch's services whose names the preset lists, silently leaving the step open if none. */
  private async presetServicesByName(branchId: number, names: readonly string[]): Promise<void> {
    const wanted = new Set(names.map((n) => n.trim().toLowerCase()));
    const outcome = await send(Endpoints.branchServices(languageCode, branchId), ServiceModel.fromJson);
    if (outcome.kind !== 'answer' || this.closed) return;
    this.services = outcome.reply.data;
    this.ticked = new Set(
      this.services.flatMap((s, i) => (wanted.has((s.serivceName ?? '').trim().toLowerCase()) ? [i] : [])),
    );
    this.selectServices();
  }

  private get token(): string {
    return userToken ?? '';
  }

  private get offline(): string {
    return tr('checkinternetconn');
  }

  // The list.

  async getBookingApi(): Promise<void> {
    const kept = keptForLoad(KEPT_BOOKINGS, EBookingoModel);
    await loadCall(this, Endpoints.bookingHistory(this.token, languageCode), EBookingoModel.fromJson, {
      onSuccess: (reply) => this.showBookings(reply.data),
      onRefused: () => {
        this.bookingsList = [];
      },
      beforeShown: async (outcome) => {
        if (outcome.kind === 'answer') this.keptAt = undefined;
        const copy = await kept(outcome, this.bookingsList.length === 0);
        if (!copy || this.closed) return;
        this.showBookings(copy.reply.data);
        this.keptAt = copy.at;
      },
    });
  }

  private showBookings(bookings: Booking[]): void {
    this.bookingsList = bookings;
    this.showBookingList = [...bookings];
    this.activeFilter = BookingStatus.all;
  }

  filterData(statusId: number): void {
    this.showBookingList = filterBookings(this.bookingsList, statusId);
    this.activeFilter = statusId;
    this.update();
  }

  /** The cards showing "Less Info"; a reload brings new records, all collapsed again. */
  private expanded = new WeakSet<Booking>();

  isExpanded(booking: Booking): boolean {
    return this.expanded.has(booking);
  }

  toggleExpanded(booking: Booking): void {
    if (!this.expanded.delete(booking)) this.expanded.add(booking);
    this.update();
  }

  /** The bookings page opens the wizard: empty for a new booking. */
  addBooking(): void {
    this.clearData();
    void EBookingRoutes.wizard();
  }

  /** The pencil of a card: the wizard on that booking's choices. */
  editBooking(booking: Booking): void {
    this.setEditInfo(booking);
    void EBookingRoutes.wizard(booking);
  }

  // The wizard.

  clearData(): void {
    this.vehicleLabel = undefined;
    this.branchLabel = undefined;
    this.servicesLabel = undefined;
    this.bookingDate = undefined;
    this.timeLabel = undefined;
    this.slotStartId = 0;
    this.slotInterval = 0;
    this.carCode = '';
    this.branchId = 0;
    this.branchHours = {};
    this.serviceIds = [];
    this.update();
  }

  setEditInfo(booking: Booking): void {
    const show = (v: string | number | undefined) => (v === undefined ? '' : String(v));
    this.vehicleLabel = show(booking.carNumber);
    this.branchLabel = show(booking.serviceCenterName);
    this.servicesLabel = show(booking.services);
    this.bookingDate = { booked: show(booking.bookingDate) };
    this.timeLabel = `${tr('from')} ${show(booking.fromTime)}  ${tr('to')} ${show(booking.toTime)} `;
    // -1 asks the server to keep the booked time.
    this.slotStartId = -1;
    this.slotInterval = 0;
    this.serviceIds = [...booking.servicesID];
    this.branchId = booking.serviceCenterID ?? 0;
    this.branchHours = {};
    this.update();
  }

  /** The date picker's choice. */
  pickDate(day: Date): void {
    this.bookingDate = { day };
    this.update();
  }

  /** The date tile's text, which the slot request also sends: the picked day named, or the booked date. */
  get dateLabel(): string | undefined {
    return this.bookingDate === undefined ? undefined : this.dateAs(dateLabelOf, (booked) => booked);
  }

  /** The wizard's date in one request's form: one rule for a picked day, one for a booked date. */
  private dateAs(picked: (day: Date) => string, booked: (text: string) => string): string {
    const date = this.bookingDate;
    if (date === undefined) return '';
    return 'day' in date ? picked(date.day) : booked(date.booked);
  }

  openDateStep(): void {
    EBookingDialogs.openDatePicker(this);
  }

  async openServicesStep(): Promise<void> {
    if (this.branchLabel === undefined) {
      toast(tr('choose_service_center_msg'));
      return;
    }
    await this.getServicesAPI();
  }

  async getServicesAPI(): Promise<void> {
    await actionCall(Endpoints.branchServices(languageCode, this.branchId), ServiceModel.fromJson, {
      onSuccess: (reply) => {
        this.services = reply.data;
        this.ticked = new Set();
        this.update();
        EBookingDialogs.chooseServicesPopUp(this);
      },
      onRefused: (reply) => {
        toast(reply.message);
        this.ticked = new Set();
        this.update();
        EBookingDialogs.chooseServicesPopUp(this);
        return true;
      },
      unreachedText: this.offline,
    });
  }

  /** Positions of the ticked services in the loaded list; every load starts with none. */
  private ticked = new Set<number>();

  isTicked(index: number): boolean {
    return this.ticked.has(index);
  }

  tickService(index: number, ticked: boolean): void {
    if (index < 0 || index >= this.services.length) return;
    if (ticked) this.ticked.add(index);
    else this.ticked.delete(index);
    this.update();
  }

  private tickedServices(): Services[] {
    return this.services.filter((_, i) => this.ticked.has(i));
  }

  /** Ok of the services popup; false (popup stays) while nothing is ticked. */
  selectServices(): boolean {
    const ticked = this.tickedServices();
    if (ticked.length === 0) return false;
    // Every ticked service is named on the tile, not only the first.
    this.servicesLabel = ticked.map((s) => s.serivceName).join(isArabic ? '، ' : ', ');
    this.getServiceId();
    this.update();
    return true;
  }

  getServiceId(): void {
    this.serviceIds = this.tickedServices()
      .map((s) => s.id)
      .filter((id) => id !== undefined);
  }

  /** The message of the first step of the list that has no choice yet, in the list's order. */
  private firstMissing(steps: readonly (keyof typeof STEP_MESSAGES)[]): LocaleKey | undefined {
    const chosen = {
      vehicle: this.vehicleLabel,
      branch: this.branchLabel,
      services: this.servicesLabel,
      date: this.dateLabel,
      time: this.timeLabel,
    };
    const step = steps.find((name) => chosen[name] === undefined);
    return step === undefined ? undefined : STEP_MESSAGES[step];
  }

  async openTimeStep(): Promise<void> {
    const missing = this.firstMissing(['branch', 'services', 'date']);
    if (missing) {
      toast(tr(missing));
      return;
    }
    await this.getTimesAPI();
  }

  async getTimesAPI(): Promise<void> {
    const body = slotsBody({
      token: this.token,
      choosenDate: this.dateLabel ?? '',
      serviceCenterID: this.branchId,
      services: this.serviceIds,
    });
    await actionCall(Endpoints.availableTimes(body), AvailabelTimeModel.fromJson, {
      onSuccess: (reply) => {
        this.timeSlots = reply.data;
        this.update();
        EBookingDialogs.chooseTimesPopUp(this);
      },
      onRefused: (reply) => {
        toast(reply.message);
        this.update();
        EBookingDialogs.chooseTimesPopUp(this);
        return true;
      },
      unreachedText: this.offline,
    });
  }

  /**
   * The time step's slots by part of the day: inside the chosen branch's hours, and on today without the
   * slots that have begun, whatever the server listed.
   */
  get timeGroups(): { key: DayPartKey; slots: Times[] }[] {
    return slotGroups(this.timeSlots, this.slotWindow(new Date()));
  }

  private slotWindow(now: Date): SlotWindow {
    const date = this.bookingDate;
    let day: Date | undefined;
    if (date !== undefined) day = 'day' in date ? date.day : parseDayFirst(date.booked);
    const today =
      day !== undefined &&
      day.getFullYear() === now.getFullYear() &&
      day.getMonth() === now.getMonth() &&
      day.getDate() === now.getDate();
    return { ...this.branchHours, nowMinute: today ? now.getHours() * 60 + now.getMinutes() : undefined };
  }

  selectTime(slot: Times): void {
    this.timeLabel = `${tr('from')} ${slot.timeFrom ?? ''} ${tr('to')} ${slot.timeTo ?? ''}`;
    this.slotStartId = slot.fromID ?? 0;
    this.slotInterval = slot.inetrval ?? 0;
    this.update();
  }

  /**
   * Add Booking: the first missing choice is named. A booking needs its time, so a skipped time step is
   * asked for at once: the time popup opens with the message.
   */
  addBookingValidation(): void {
    const missing = this.firstMissing(['vehicle', 'branch', 'services', 'date', 'time']);
    if (missing) {
      toast(tr(missing));
      if (missing === STEP_MESSAGES.time) void this.getTimesAPI();
      return;
    }
    void this.confirmBookingAPI();
  }

  /** Whether the wizard's Book / Update can go to the server; with no connection it says so instead. */
  private canSendBooking(): boolean {
    return !AppNetworkController.refuseOffline('need_connection_book');
  }

  async confirmBookingAPI(): Promise<void> {
    if (!this.canSendBooking()) return;
    const body = confirmBody({
      token: this.token,
      // Only a new booking is confirmed, and always on a picked day.
      choosenDate: this.dateAs(confirmDateOf, () => ''),
      serviceCenterID: this.branchId,
      carCode: this.carCode,
      fromID: this.slotStartId,
      inetrval: this.slotInterval,
      services: this.serviceIds,
    });
    await this.sendBooking(Endpoints.confirmBooking(body));
  }

  async editBookingAPI(booking: Booking): Promise<void> {
    if (!this.canSendBooking()) return;
    const body = editBody({
      id: booking.id ?? 0,
      token: this.token,
      choosenDate: this.dateAs(editDateOf, convetDateFormate),
      serviceCenterID: this.branchId,
      carCode: this.vehicleLabel ?? '',
      fromID: this.slotStartId,
      inetrval: this.slotInterval,
      services: this.serviceIds,
    });
    await this.sendBooking(Endpoints.editBooking(body));
  }

  /** Confirm and edit: on success the wizard and this page give way to a freshly loaded bookings page. */
  private async sendBooking(endpoint: Endpoint): Promise<void> {
    await actionCall(endpoint, EnvelopeReply.fromJson, {
      onSuccess: (reply) => {
        toast(reply.message);
        this.reopenBookings();
      },
      unreachedText: tr('need_connection_book'),
    });
  }

  private reopenBookings(): void {
    const page = this.pageRouteId;
    if (page !== undefined) Nav.popUntil(() => !Nav.routes.some((r) => r.id === page));
    void EBookingRoutes.bookings();
  }

  // The vehicle picker.

  async getVehicleAPI(): Promise<void> {
    await actionCall(Endpoints.wizardVehicles(this.token, languageCode), Vehicles.fromJson, {
      onSuccess: (reply) => {
        this.vehicles = reply.vehicles;
        this.update();
        EBookingDialogs.chooseVehiclePopUp(this);
      },
      onRefused: (reply) => {
        toast(reply.message);
        this.update();
        EBookingDialogs.chooseVehiclePopUp(this);
        return true;
      },
      unreachedText: this.offline,
    });
  }

  selectVehicel(text: string): void {
    this.vehicleLabel = text;
    this.carCode = text;
    this.update();
  }

  // The branch picker.

  /** The branch tile: nearest first when the position may be used, otherwise by name. */
  async openBranchStep(): Promise<void> {
    if (await this.requestLocation()) {
      this.sortMode = BranchSortMode.distance;
      await this.locationWiseGetBranches(true);
    } else {
      this.sortMode = BranchSortMode.nameAZ;
      await this.getBranchesApi(true);
    }
  }

  private async requestLocation(): Promise<boolean> {
    try {
      return (await platform().geolocation.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async locationWiseGetBranches(openPopup = true): Promise<void> {
    if (await this.requestLocation()) {
      await this.getBranchesApi(openPopup);
      return;
    }
    void platform()
      .geolocation.openAppSettings()
      .catch(() => undefined);
    platform().toast.show(tr('location_not_granted'));
  }

  /** The location button of the popup. */
  async nearestBranches(): Promise<void> {
    this.sortMode = BranchSortMode.distance;
    await this.locationWiseGetBranches(false);
  }

  /** The name-order button of the popup. */
  async toggleNameOrder(): Promise<void> {
    this.setFilterGetBranches();
    await this.getBranchesApi(false);
  }

  setFilterGetBranches(): void {
    this.sortMode = this.sortMode === BranchSortMode.nameAZ ? BranchSortMode.nameZA : BranchSortMode.nameAZ;
    this.update();
  }

  /**
   * The progress dialog covers finding the position too (it can take seconds), so this one call opens and
   * closes the dialog itself. When no position can be found the branches come in name order; when the
   * list fails the popup says so and offers the name order. Either way the popup opens with its reason.
   */
  async getBranchesApi(openPopup = true): Promise<void> {
    AppWidget.showprogress();
    let position: Position | undefined;
    let notice: LocaleKey | undefined;
    if (this.sortMode === BranchSortMode.distance) {
      try {
        position = await platform().geolocation.currentPosition();
        this.latitude = position.latitude;
        this.longitude = position.longitude;
      } catch {
        this.sortMode = BranchSortMode.nameAZ;
        notice = 'branch_no_position_msg';
      }
    }
    const outcome = await BranchesApi.wizardList(this.sortMode, position, languageCode);
    AppWidget.hideprogress();
    if (this.closed) return;
    const failed =
      outcome.kind !== 'answer' || (!succeeded(outcome.reply) && outcome.reply.data.length === 0);
    if (failed) {
      this.branchListFailed = true;
      this.branchNotice = 'branch_list_failed_msg';
    } else {
      this.branchListFailed = false;
      this.branchNotice = notice;
      this.branches = outcome.reply.data;
      this.positionUsed = position !== undefined;
    }
    this.update();
    if (openPopup) {
      this.searchText = '';
      this.filteredBranches = [];
      EBookingDialogs.chooseBrandPopUp(this);
    }
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.filerSerching();
  }

  filerSerching(): void {
    this.filteredBranches = searchBranches(this.branches, this.searchText);
    this.update();
  }

  selectbranch(name: string, id: number, hours?: { openingTime?: string; closingTime?: string }): void {
    this.branchLabel = name;
    this.branchId = id;
    this.branchHours = { opens: minutesOf(hours?.openingTime), closes: minutesOf(hours?.closingTime) };
    this.update();
  }

  /** The popup's offer after a failure: the branches by name, which needs no position. */
  async listByName(): Promise<void> {
    this.sortMode = BranchSortMode.nameAZ;
    await this.getBranchesApi(false);
  }

  // The cancellation.

  async getcancelBookingReasonApi(bookingId: number): Promise<void> {
    if (AppNetworkController.refuseOffline('need_connection_cancel')) return;
    this.chosenReasonId = -1;
    await actionCall(Endpoints.cancelReasons(languageCode), BookingReasons.fromJson, {
      onSuccess: (reply) => {
        this.cancelReasons = reply.data;
        this.update();
        EBookingDialogs.chooseCancelReasons(this, bookingId);
      },
      onRefused: (reply) => {
        toast(reply.message);
        this.update();
        EBookingDialogs.chooseCancelReasons(this, bookingId);
        return true;
      },
      unreachedText: tr('need_connection_cancel'),
    });
  }

  chooseReason(id: number): void {
    this.chosenReasonId = id;
    this.update();
  }

  /** Ok of the reasons popup; false (popup stays) while no reason is marked. */
  confirmCancel(bookingId: number): boolean {
    if (this.chosenReasonId === -1) {
      toast(tr('choose_reason_msg'));
      return false;
    }
    void this.cancelBookingApi(bookingId, this.chosenReasonId);
    return true;
  }

  async cancelBookingApi(bookingId: number, reasonId: number): Promise<void> {
    if (AppNetworkController.refuseOffline('need_connection_cancel')) return;
    await actionCall(
      Endpoints.cancelBooking(cancelBody(this.token, bookingId, reasonId)),
      EnvelopeReply.fromJson,
      {
        onSuccess: (reply) => {
          toast(reply.message);
          this.markCancelled(bookingId);
        },
        unreachedText: tr('need_connection_cancel'),
      },
    );
  }

  /**
   * A cancelled booking must not keep offering Edit and Cancel until the page is opened again: its card
   * turns to the cancelled status at once, with the server's own word for it when the list has one.
   */
  private markCancelled(bookingId: number): void {
    const word =
      this.bookingsList.find((b) => b.statusID === BookingStatus.cancelled && b.status)?.status ??
      tr('pop_menu_cancelled');
    const mark = (b: Booking): Booking => {
      if (b.id !== bookingId) return b;
      const cancelled = { ...b, status: word, statusID: BookingStatus.cancelled, editable: false };
      if (this.expanded.has(b)) this.expanded.add(cancelled);
      return cancelled;
    };
    this.bookingsList = this.bookingsList.map(mark);
    this.showBookingList = this.showBookingList.map(mark);
    this.update();
  }

  // Add to calendar.

  async addToCalendar(booking: Booking): Promise<void> {
    try {
      const [{ bookingEvent }, { calendar }] = await Promise.all([
        import('../model/ebooking_calendar'),
        import('../platform/calendar'),
      ]);
      const file = bookingEvent(booking, {
        title: tr('reminder_title'),
        reminder: tr('reminder_msg'),
      });
      if (!file) {
        toast(tr('add_to_calendar_failed_msg'));
        return;
      }
      await calendar().hand(file);
    } catch {
      toast(tr('add_to_calendar_failed_msg'));
    }
  }
}
