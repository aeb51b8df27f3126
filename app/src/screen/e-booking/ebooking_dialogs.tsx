/*
 * Builds the pickers of the booking flow (vehicle, branch, services, time, date, cancellation
 * reason and the history filter) as dialogs on the navigator's stack. The exported object at the
 * end is the way in: a page hands it the shared booking controller, and it opens the matching
 * popup through one helper. The popups draw from the controller and write each choice back to it,
 * so a caller gets no result from the dialog and reads the controller instead. A tap on a vehicle,
 * branch, time or filter entry applies at once and closes the popup, while services and reasons
 * collect ticks first and need the OK button.
 */
import { add, car, checkmark, close, locate, search } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { EBookingController } from '../../controller/e_booking_controller';
import { Icon } from '../../customwidget/icon';
import { useUpdates } from '../../kit/hooks';
import { Nav } from '../../kit/navigator';
import { tr } from '../../kit/translate';
import { type BranchData, BranchSortMode, distanceFigure } from '../../model/branches_model';
import type { Services, Times } from '../../model/ebooking_model';
import { searchIsActive } from '../../model/ebooking_rules';
import { type Vehicle, vendorText } from '../../model/vehicle_model';
import { isArabic } from '../../utilities/app_const';
import { VehiclesRoutes } from '../vehicles/vehicles_routes';
import { BookingPopup, PopupButton } from './booking_popup';
import { DatePickerDialog } from './date_picker';
import './ebooking.css';

const _text = (px: number) => Math.max(14, px);

function CloseButton() {
  return <PopupButton label={tr('Close')} onTap={() => Nav.back()} />;
}

/**
 * Opens a dialog that a tap outside may close, so a popup can go away without any choice and
 * callers must not count on one. The promise from the navigator is dropped on purpose, as choices
 * travel through the controller. Inside this module the name hides the browser's global open().
 */
function open(label: string, render: () => ReactNode): void {
  void Nav.showDialog(render, { barrierDismissible: true, label });
}

// The vehicle picker.

export function BookingVehicalCard({
  vehicle,
  controller,
}: {
  vehicle: Vehicle;
  controller: EBookingController;
}) {
  // Turns a missing field into an empty string, because a template string would otherwise print
  // the word "undefined" on the card. A vehicle without a plate number is therefore also selected
  // with an empty string.
  const v = (s: string | undefined) => s ?? '';
  return (
    <button
      type="button"
      className="picker-card vehicle-card"
      onClick={() => {
        // The plate number is what identifies the choice to the controller, not the vehicle object
        // or its place in the list. Two entries with the same number could not be told apart by
        // this call.
        controller.selectVehicel(v(vehicle.carNumber));
        Nav.back();
      }}
    >
      <span className="picker-card__plate">
        <span className="picker-card__car">
          <Icon icon={car} />
        </span>
        <bdi>{v(vehicle.carNumber)}</bdi>
      </span>
      <span className="picker-card__columns">
        <span>
          <span className="picker-card__line">{`${tr('brand_txt')} ${vendorText(vehicle)}`}</span>
          <span className="picker-card__line">{`${tr('year_txt')} ${v(vehicle.year)}`}</span>
        </span>
        <span>
          <span className="picker-card__line">{`${tr('model_txt')} ${v(vehicle.model)}`}</span>
          <span className="picker-card__line">{`${tr('fuel_txt')} ${v(vehicle.engineType)}`}</span>
        </span>
      </span>
    </button>
  );
}

function VehiclePopup({
  controller,
  onAddVehicle,
}: {
  controller: EBookingController;
  onAddVehicle: () => void;
}) {
  // The controller stays the same object while its contents change, so its prop alone gives React
  // no reason to draw again. This hook ties the popup to the controller's updates; the cards need
  // no hook of their own, since they are drawn again with their parent.
  useUpdates(controller);
  return (
    <BookingPopup
      title={tr('choose_vehicle_btn')}
      header={
        <button
          type="button"
          className="booking-popup__add"
          onClick={() => {
            // The popup has to leave before the next step runs: back() takes down whatever is on
            // top, so in the other order it could close what onAddVehicle had just opened.
            Nav.back();
            onAddVehicle();
          }}
        >
          <Icon icon={add} />
          <span>{tr('add_vehicle_btn')}</span>
        </button>
      }
      buttons={<CloseButton />}
    >
      {controller.vehicles.map((vehicle, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a vehicle's id may be absent; the list is fixed while open
        <BookingVehicalCard key={i} vehicle={vehicle} controller={controller} />
      ))}
    </BookingPopup>
  );
}

// The branch picker.

export function BookingBranchCard({
  branch,
  controller,
}: {
  branch: BranchData;
  controller: EBookingController;
}) {
  return (
    <button
      type="button"
      className="picker-card branch-card"
      onClick={() => {
        // A branch without a name or id is passed on as an empty string and 0, so neither argument
        // is ever undefined. The whole record goes along as the third argument, where the original
        // missing values can still be seen.
        controller.selectbranch(branch.centername ?? '', branch.id ?? 0, branch);
        Nav.back();
      }}
    >
      <span className="picker-card__name branch-card__name" dir="auto">
        {branch.centername ?? ''}
      </span>
      <span className="picker-card__address" dir="auto">
        {branch.address ?? ''}
      </span>
      <span className="branch-card__line">
        {`${tr('working_time_txt')} `}
        <bdi>{`${branch.openingTime ?? ''}-${branch.closingTime ?? ''}`}</bdi>
      </span>
      {/* A distance means something only when the list was ordered from the customer's position. */}
      {controller.positionUsed && (
        <span className="branch-card__line">
          {tr('distance_txt')}
          <bdi>{distanceFigure(branch.distance)}</bdi>
          {` ${tr('Km')}`}
        </span>
      )}
    </button>
  );
}

/**
 * The picture follows the current sort mode. Anything other than nameAZ, an order by distance
 * included, gets the Z-to-A picture. The capital extension in the last path is part of the file
 * name and matters wherever paths are case-sensitive.
 */
function sortImage(mode: number): string {
  if (isArabic)
    return mode === BranchSortMode.nameAZ
      ? 'assets/images/levels_ar/sort_az.png'
      : 'assets/images/levels_ar/sort_za.png';
  return mode === BranchSortMode.nameAZ ? 'assets/images/sort_az.png' : 'assets/images/sort_za.PNG';
}

function BranchPopup({ controller }: { controller: EBookingController }) {
  useUpdates(controller);
  // Whether a search is running is decided by the shared rule, not by a length check here, so the
  // popup and other users of that rule agree. The clear button below is separate: it appears as
  // soon as the box holds one character.
  const list = searchIsActive(controller.searchText) ? controller.filteredBranches : controller.branches;
  // The notice and the list are independent: a notice can stand above a filled list, but a failed
  // load replaces the cards with a button that asks for the list by name. Each card's key joins id
  // and position, so branch 7 moving from first to fourth place changes from "7-0" to "7-3" and is
  // built anew, and repeated or missing ids cannot collide.
  return (
    <BookingPopup
      title={tr('choose_branch_btn')}
      header={
        <div className="picker-search">
          <label className="picker-search__field">
            <span className="picker-search__icon">
              <Icon icon={search} />
            </span>
            <input
              type="search"
              aria-label={tr('search_txt')}
              placeholder={tr('search_txt')}
              value={controller.searchText}
              onChange={(e) => controller.setSearchText(e.target.value)}
            />
            {controller.searchText.length > 0 && (
              <button
                type="button"
                className="picker-search__clear"
                aria-label={tr('a11y_clear_search')}
                onClick={() => controller.setSearchText('')}
              >
                <Icon icon={close} />
              </button>
            )}
          </label>
          <button
            type="button"
            className="picker-search__sort"
            aria-label={tr('a11y_sort_by_name')}
            onClick={() => void controller.toggleNameOrder()}
          >
            <img src={sortImage(controller.sortMode)} alt="" />
          </button>
          <button
            type="button"
            className="picker-search__locate"
            aria-label={tr('a11y_sort_nearby')}
            onClick={() => void controller.nearestBranches()}
          >
            <Icon icon={locate} />
          </button>
        </div>
      }
      buttons={<CloseButton />}
    >
      {controller.branchNotice && (
        <p className="booking-popup__notice" role="status">
          {tr(controller.branchNotice)}
        </p>
      )}
      {controller.branchListFailed ? (
        <button
          type="button"
          className="picker-card booking-popup__offer"
          onClick={() => void controller.listByName()}
        >
          {tr('branch_by_name_btn')}
        </button>
      ) : (
        list.map((branch, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the order is the server's and changes with each load
          <BookingBranchCard key={`${branch.id}-${i}`} branch={branch} controller={controller} />
        ))
      )}
    </BookingPopup>
  );
}

// The services popup.

export function ServicesCard({
  service,
  index,
  controller,
}: {
  service: Services;
  /**
   * Position of the service in controller.services. Ticks are read and written by this number, so
   * the list must be passed unfiltered and in its own order, or a tick would land on another
   * service.
   */
  index: number;
  controller: EBookingController;
}) {
  // The tick lives in the controller, not in the checkbox. Each change is reported at once, before
  // OK, and closing the popup with Close does not take it back here.
  return (
    <label className="check-row">
      <input
        type="checkbox"
        checked={controller.isTicked(index)}
        onChange={(e) => controller.tickService(index, e.target.checked)}
      />
      <span>{service.serivceName}</span>
    </label>
  );
}

function ServicesPopup({ controller }: { controller: EBookingController }) {
  useUpdates(controller);
  return (
    <BookingPopup
      title={tr('choose_service_btn')}
      buttons={
        <>
          <CloseButton />
          <PopupButton
            label={tr('ok')}
            onTap={() => {
              // The controller judges the ticks and answers whether they are accepted. On a
              // refusal the popup stays open with the ticks in place, so the customer can correct
              // them.
              if (controller.selectServices()) Nav.back();
            }}
          />
        </>
      }
    >
      {controller.services.map((service, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the ticks are kept by position in the loaded list
        <ServicesCard key={i} service={service} index={i} controller={controller} />
      ))}
    </BookingPopup>
  );
}

// The time popup.

export function TimeCard({ slot, controller }: { slot: Times; controller: EBookingController }) {
  // A missing end of the slot becomes an empty string: a start of 09:00 without an end shows as
  // "09:00 – ". The spoken label uses the words for from and to, since a dash between two times is
  // easily lost when read aloud.
  const from = slot.timeFrom ?? '';
  const to = slot.timeTo ?? '';
  return (
    <button
      type="button"
      className="time-chip"
      aria-label={`${tr('from')} ${from} ${tr('to')} ${to}`}
      onClick={() => {
        controller.selectTime(slot);
        Nav.back();
      }}
    >
      <bdi>{`${from} – ${to}`}</bdi>
    </button>
  );
}

function TimesPopup({ controller }: { controller: EBookingController }) {
  useUpdates(controller);
  // Read once per drawing, so the empty check and the list below work on the same groups. A
  // group's key serves both as React key and as translation key of its heading, so it must be
  // unique among the groups.
  const groups = controller.timeGroups;
  return (
    <BookingPopup title={tr('choose_service_time_title')} buttons={<CloseButton />}>
      {groups.length === 0 ? (
        <p className="booking-popup__empty">{tr('time_intervals_list_error_msg')}</p>
      ) : (
        groups.map((group) => (
          <section key={group.key} className="time-group" aria-label={tr(group.key)}>
            <h3 className="time-group__title">{tr(group.key)}</h3>
            <div className="time-group__chips">
              {group.slots.map((slot, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the slots are fixed while the popup is open
                <TimeCard key={i} slot={slot} controller={controller} />
              ))}
            </div>
          </section>
        ))
      )}
    </BookingPopup>
  );
}

// The cancellation reasons.

function ReasonsPopup({ controller, bookingId }: { controller: EBookingController; bookingId: number }) {
  useUpdates(controller);
  return (
    <BookingPopup
      title={tr('choose_cancel_btn')}
      buttons={
        <>
          <CloseButton />
          <PopupButton
            label={tr('ok')}
            onTap={() => {
              // Closed first, so the progress dialog of the request rises above the page, not the popup.
              if (controller.chosenReasonId !== -1) Nav.back();
              // Runs even when nothing is chosen (the id is still -1): the popup then stays open
              // and the controller deals with the missing choice. The check above must come first,
              // as it reads the choice before this call can change it.
              controller.confirmCancel(bookingId);
            }}
          />
        </>
      }
    >
      <div className="reasons" role="radiogroup" aria-label={tr('choose_cancel_btn')}>
        {controller.cancelReasons.map((reason) => (
          <label key={reason.id} className="check-row">
            <input
              type="radio"
              name="cancel-reason"
              value={reason.id}
              checked={controller.chosenReasonId === reason.id}
              onChange={() => controller.chooseReason(reason.id)}
            />
            <span>{reason.name}</span>
          </label>
        ))}
      </div>
    </BookingPopup>
  );
}

// The filter menu.

function FilterMenu({ controller }: { controller: EBookingController }) {
  // Unlike the popups, the menu does not follow the controller's updates. It needs none for its
  // own taps, because an entry closes the menu before the filter changes.
  return (
    <div className="filter-menu" role="menu" aria-label={tr('booking_filter_btn')}>
      {controller.filterMenu.map((entry) => (
        <button
          key={entry.id}
          type="button"
          role="menuitemradio"
          aria-checked={controller.activeFilter === entry.id}
          className="filter-menu__item"
          onClick={() => {
            // Closing comes first, so that back() removes this menu and not something the
            // filtering might put on top.
            Nav.back();
            controller.filterData(entry.id);
          }}
        >
          <span className="filter-menu__mark">
            {controller.activeFilter === entry.id && <Icon icon={checkmark} />}
          </span>
          <span>{entry.name}</span>
        </button>
      ))}
    </div>
  );
}

export const EBookingDialogs = {
  filterMenu(controller: EBookingController): void {
    open(tr('booking_filter_btn'), () => <FilterMenu controller={controller} />);
  },
  chooseVehiclePopUp(controller: EBookingController): void {
    open(tr('choose_vehicle_btn'), () => (
      <VehiclePopup controller={controller} onAddVehicle={() => void VehiclesRoutes.addVehicle()} />
    ));
  },
  // Despite its name this opens the branch picker, not a choice of vehicle brands.
  chooseBrandPopUp(controller: EBookingController): void {
    open(tr('choose_branch_btn'), () => <BranchPopup controller={controller} />);
  },
  chooseServicesPopUp(controller: EBookingController): void {
    open(tr('choose_service_btn'), () => <ServicesPopup controller={controller} />);
  },
  chooseTimesPopUp(controller: EBookingController): void {
    open(tr('choose_service_time_title'), () => <TimesPopup controller={controller} />);
  },
  // The booking id is fixed when the popup opens and is handed to confirmCancel on OK; the chosen
  // reason is kept apart from it, in the controller.
  chooseCancelReasons(controller: EBookingController, bookingId: number): void {
    open(tr('choose_cancel_btn'), () => <ReasonsPopup controller={controller} bookingId={bookingId} />);
  },
  // The date dialog knows nothing of the controller and just reports the picked day through the
  // callback. Nothing here closes it after a pick.
  openDatePicker(controller: EBookingController): void {
    open(tr('choose_date_btn'), () => <DatePickerDialog onPick={(day) => controller.pickDate(day)} />);
  },
};
