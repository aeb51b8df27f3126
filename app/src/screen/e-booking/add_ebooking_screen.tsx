/*
 * Draws the form in which a booking is put together or changed, while the choices themselves live
 * in a shared EBookingController. A tap on a card calls the controller's method for that step, the
 * controller keeps the result, and the next draw reads it back as the card's text. An optional
 * booking passed in as a prop switches the main button from adding to editing. Cancel empties the
 * controller before it leaves the page.
 */
import { caretDown } from 'ionicons/icons';
import { useRef } from 'react';
import { EBookingController } from '../../controller/e_booking_controller';
import { Icon } from '../../customwidget/icon';
import { useUpdates } from '../../kit/hooks';
import { Nav } from '../../kit/navigator';
import { Registry } from '../../kit/registry';
import { tr } from '../../kit/translate';
import type { Booking } from '../../model/ebooking_model';
import { Appcolor } from '../../utilities/app_color';
import { isArabic } from '../../utilities/app_const';
import { Appdimen } from '../../utilities/app_dimen';
import { BackButton, CommonAppbar, CommonBottomView } from '../../utilities/app_widget';
import { weekdayDate, weekdayDateOf } from './booking_day';
import './ebooking.css';

/** One step of the wizard: the step's picture in a gold circle, the choice or its prompt, a drop-down mark. */
export function EBookCard({
  text,
  image,
  prompt,
  onTap,
}: {
  /**
   * Equal to the prompt while nothing is chosen; the card tells the two states apart by that
   * comparison alone.
   */
  text: string;
  image: string;
  /** The step's name, so a screen reader hears which step a chosen value belongs to. */
  prompt: string;
  onTap: () => void;
}) {
  // Follows the screen but never drops under 40 px: a scaled 36 gives 40, a scaled 55 stays 55.
  const size = Math.max(40, Appdimen.dimen50);
  // The aria-label replaces the button's inner text for a screen reader, so it has to carry the
  // value too. An unchosen step is read as its prompt once, not as "prompt: prompt".
  return (
    <button
      type="button"
      className="ebook-card"
      onClick={onTap}
      aria-label={text === prompt ? prompt : `${prompt}: ${text}`}
    >
      <span className="ebook-card__circle" style={{ width: size, height: size }}>
        <img src={image} alt="" />
      </span>
      <span className="ebook-card__text ts-whitetext18900">
        <bdi>{text}</bdi>
      </span>
      <span className="ebook-card__caret">
        <Icon icon={caretDown} />
      </span>
    </button>
  );
}

/** The booking wizard: five steps and the confirm (or edit) button, on the bookings page's controller. */
export default function AddEbookingScreen({ editing }: { editing?: Booking }) {
  const ref = useRef<EBookingController | null>(null);
  // Looked up on the first draw only and then kept in the ref, so every later draw works on the
  // same instance. The screen makes no controller itself.
  ref.current ??= Registry.find(EBookingController);
  const c = ref.current;
  // Nothing chosen is held in this component's state, so this subscription is what brings a new
  // choice onto the cards.
  useUpdates(c);
  // Rebuilt on every draw from the controller's current values; an undefined value makes the card
  // show its prompt. The date comes in two forms: an object with "day" holds a Date, the other
  // holds the text "booked", which is shown unchanged if it can't be parsed.
  const steps = [
    {
      key: 'vehicle',
      prompt: tr('choose_vehicle_btn'),
      value: c.vehicleLabel,
      image: 'assets/images/car.png',
      onTap: () => void c.getVehicleAPI(),
    },
    {
      key: 'branch',
      prompt: tr('choose_branch_btn'),
      value: c.branchLabel,
      image: 'assets/images/branch.png',
      onTap: () => void c.openBranchStep(),
    },
    {
      key: 'services',
      prompt: tr('choose_service_btn'),
      value: c.servicesLabel,
      image: 'assets/images/service.png',
      onTap: () => void c.openServicesStep(),
    },
    {
      key: 'date',
      prompt: tr('choose_date_btn'),
      // The label is what the server is sent; the tile writes the day first, in the screen's language.
      value:
        c.bookingDate === undefined
          ? undefined
          : 'day' in c.bookingDate
            ? weekdayDate(c.bookingDate.day, isArabic)
            : weekdayDateOf(c.bookingDate.booked, isArabic),
      image: 'assets/images/day.png',
      onTap: () => c.openDateStep(),
    },
    {
      key: 'time',
      prompt: tr('choose_service_time_title'),
      value: c.timeLabel,
      image: 'assets/images/day.png',
      onTap: () => void c.openTimeStep(),
    },
  ];
  // All five cards can be tapped at any time: this page enforces no order between the steps.
  return (
    <div className="page add-ebooking-page">
      <CommonAppbar
        leading={<BackButton />}
        title={<h1 className="ebooking-title ts-primaryBoldtext22600">{tr('nv_eBooking')}</h1>}
        backgroundColor={Appcolor.mainBGColor}
      />
      <main className="page__body add-ebooking-page__body">
        <img className="add-ebooking__art" src="assets/images/booking_img.png" alt="" />
        <div className="add-ebooking__steps">
          {steps.map((s) => (
            <EBookCard
              key={s.key}
              text={s.value === undefined ? s.prompt : s.value}
              prompt={s.prompt}
              image={s.image}
              onTap={s.onTap}
            />
          ))}
        </div>
        <div className="add-ebooking__buttons">
          <button
            type="button"
            className="add-ebooking__button ts-primaryBoldtext18600"
            onClick={() => {
              // The controller is not owned by this page and can outlive it, so choices left in it
              // could turn up again in the next booking.
              c.clearData();
              Nav.back();
            }}
          >
            {tr('btncancel')}
          </button>
          <button
            type="button"
            className="add-ebooking__button add-ebooking__button--main ts-primaryBoldtext18600"
            onClick={() => (editing ? void c.editBookingAPI(editing) : c.addBookingValidation())}
          >
            {editing ? tr('edit_booking_btn_txt') : tr('add_booking_btn_txt')}
          </button>
        </div>
      </main>
      <CommonBottomView />
    </div>
  );
}
