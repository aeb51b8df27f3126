/*
 * Draws the registration form for a mobile number and password that arrive as props and join the
 * rest only at submit. The text fields are bound to controller.form, while the birth date and
 * gender are read from the controller itself. The birth date uses two inputs: a read-only text
 * field shows the chosen date, and a native date input supplies the picker. While
 * controller.isLoading is true, an indicator takes the place of the whole form.
 */
import { useRef } from 'react';
import { FIRST_BIRTH_DATE, isoDay, RegisterController } from '../controller/register_controller';
import { CutomElevatedButton } from '../customwidget/custombutton';
import { TextField } from '../customwidget/text_field';
import { removeFocus } from '../kit/focus';
import { usePageController } from '../kit/hooks';
import { tr } from '../kit/translate';
import { Appdimen } from '../utilities/app_dimen';
import { Appstyle } from '../utilities/app_style';
import { BackButton, CommonAppbar, CommonBottomView, HomePageIndicator } from '../utilities/app_widget';
import { CityAreaChoosers } from './city_area_choosers';
import './account.css';

export interface RegisterScreenProps {
  /** The number as typed on the check page (05…). */
  mobile: string;
  /**
   * Neither shown nor asked for again here; it goes unchanged to controller.submit.
   */
  password: string;
}

export default function RegisterScreen({ mobile, password }: RegisterScreenProps) {
  const controller = usePageController(RegisterController, () => new RegisterController());
  const picker = useRef<HTMLInputElement>(null);

  const openDatePicker = () => {
    const input = picker.current;
    // The ref is null while the loading indicator is shown, because the date input is not mounted
    // then.
    if (!input) return;
    // The limit is set again at each opening: the max from the last render would still be
    // yesterday if the page stayed open past midnight.
    input.max = isoDay(new Date());
    try {
      // This throws where the browser has no showPicker, and also where the call is not allowed,
      // for instance without a recent user gesture. Either way the catch block tries focus and
      // click instead.
      input.showPicker();
    } catch {
      input.focus();
      input.click();
    }
  };

  // Joins the form's props for one text field with the styles these three share. The styles come
  // after the spread, so they win over styles the form might supply.
  const field = (key: 'firstName' | 'lastName' | 'email') => ({
    ...controller.form.field(key),
    labelStyle: Appstyle.primarytext16600,
    textStyle: Appstyle.whitetext18600,
  });

  // The translated words double as the radio values: genderSelect receives them, and a radio is
  // checked only while controller.gender equals the word in the current language.
  const genders = [tr('male'), tr('female')];

  return (
    <div className="page account-page register-page">
      <CommonAppbar leading={<BackButton />} heading={tr('register')} />
      <main className="page__main">
        {controller.isLoading ? (
          <div className="page__body" style={{ display: 'grid', placeItems: 'center' }}>
            <HomePageIndicator />
          </div>
        ) : (
          <form
            className="page__body account-page__form account-page__form--centred"
            style={{ padding: Appdimen.dimen10 }}
            noValidate
            onSubmit={(e) => {
              e.preventDefault();
              removeFocus();
              // The form itself holds neither of these two values, so they have to be passed along
              // here.
              controller.submit(mobile, password);
            }}
          >
            <div className="register-page__row">
              <TextField
                name="given-name"
                label={tr('hint_txt_first_name')}
                autoComplete="given-name"
                {...field('firstName')}
              />
              <TextField
                name="family-name"
                label={tr('hint_txt_last_name')}
                autoComplete="family-name"
                {...field('lastName')}
              />
            </div>
            <TextField
              name="email"
              label={tr('email_hint')}
              // A plain text input: an e-mail input trims what is typed, and the check must see it as typed.
              inputMode="email"
              autoComplete="email"
              {...field('email')}
            />
            <div className="birth-date-field">
              <TextField
                name="birth-date"
                label={tr('birthday_hint')}
                labelStyle={Appstyle.primarytext16600}
                value={controller.birthDateLabel ?? ''}
                onChange={() => undefined}
                readOnly
                onActivate={openDatePicker}
                error={controller.form.error('birthDate')}
              />
              <input
                ref={picker}
                type="date"
                tabIndex={-1}
                aria-hidden="true"
                min={isoDay(FIRST_BIRTH_DATE)}
                max={isoDay(new Date())}
                onChange={(e) => {
                  // A date input reports year-month-day, or an empty string when it is cleared.
                  // "2001-02-03" gives 2001, 2 and 3; an empty string gives a single 0 and leaves
                  // m and d undefined.
                  const [y, m, d] = e.target.value.split('-').map(Number);
                  // A cleared picker fails this test, so the date chosen before is kept. Date
                  // counts months from zero, hence m - 1: February, 2, becomes 1. Building from
                  // parts gives local midnight, whereas parsing the string would give midnight
                  // UTC, which is still the previous day in zones west of Greenwich.
                  if (y && m && d) controller.selectDate(new Date(y, m - 1, d));
                }}
              />
            </div>
            <CityAreaChoosers
              controller={controller}
              cityPrompt={tr('city_list_choose_txt')}
              areaPrompt={tr('area_list_choose_txt')}
            />
            <div className="gender-row" role="radiogroup" aria-label={tr('gender')}>
              <span style={Appstyle.primaryBoldtext18600}>{tr('gender')}</span>
              {genders.map((value) => (
                <label key={value} style={Appstyle.whitetext16600}>
                  <input
                    type="radio"
                    name="gender"
                    value={value}
                    checked={controller.gender === value}
                    onChange={() => controller.genderSelect(value)}
                  />
                  {value}
                </label>
              ))}
            </div>
            <CutomElevatedButton text={tr('register')} wide spaceAbove={20} />
          </form>
        )}
      </main>
      <CommonBottomView />
    </div>
  );
}
