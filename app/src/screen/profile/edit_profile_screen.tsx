/*
 * Edits the customer's profile: names, email, birth date, city and area, gender and Alfursan
 * number. The page keeps no field values of its own. Inputs show and change the ProfileController
 * that the profile page underneath also uses, submitting calls its updateuser, and leaving the
 * page resets its fields. The birth date is a read-only text field paired with a native date
 * input, which supplies the picker.
 */
import { useEffect, useRef } from 'react';
import { ProfileController } from '../../controller/profile_controller';
import { FIRST_BIRTH_DATE, isoDay } from '../../controller/register_controller';
import { Artwork } from '../../customwidget/artwork';
import { CutomElevatedButton } from '../../customwidget/custombutton';
import { TextField } from '../../customwidget/text_field';
import { useRouteId, useUpdates } from '../../kit/hooks';
import { Nav } from '../../kit/navigator';
import { Registry } from '../../kit/registry';
import { tr } from '../../kit/translate';
import { Appcolor } from '../../utilities/app_color';
import { Appdimen } from '../../utilities/app_dimen';
import { Appstyle } from '../../utilities/app_style';
import { BackButton, CommonAppbar, CommonBottomView, HomePageIndicator } from '../../utilities/app_widget';
import { CityAreaChoosers } from '../city_area_choosers';
import '../account.css';
import './profile.css';

/**
 * The form keys that can be typed into and share the field helper below. The birth date is left
 * out because it is read only and is set through the picker.
 */
type TextKey = 'firstNameText' | 'lastNameText' | 'emailText' | 'alfursanNoText';

/**
 * The value is the word stored as selectedGender, and genderLabel on the profile page matches the
 * same two spellings; the key only picks the translated label. Changing a value would stop the
 * radio from showing as checked for existing records.
 */
const GENDERS = [
  { value: 'Male', key: 'male' },
  { value: 'Female', key: 'female' },
] as const;

/** The edit form over the profile page; its edits live in the profile's controller until saved. */
export default function EditProfileScreen() {
  // Looked up, not created: the profile page has to have registered its controller before this
  // page opens.
  const controller = Registry.find(ProfileController);
  useUpdates(controller);
  const picker = useRef<HTMLInputElement>(null);
  const route = useRouteId();

  // However the page is left (arrow, Back, the system back, or after a save), the fields go back to the
  // signed-in record, so unsaved edits never reach the profile page.
  useEffect(() => {
    // The controller holds this page's route id only while the page is up. The cleanup also runs
    // if the route or the controller changes, and the fields are reset then too, so keep the
    // dependency list to these two.
    controller.editPageRoute = route;
    return () => {
      controller.editPageRoute = undefined;
      controller.getSetUserInfo();
    };
  }, [controller, route]);

  const openDatePicker = () => {
    const input = picker.current;
    if (!input) return;
    // The max in the markup dates from the last render. Setting it again on opening lets today be
    // chosen even if the page has stood open past midnight.
    input.max = isoDay(new Date());
    try {
      // showPicker throws when the browser refuses it, for instance without a user gesture, and
      // calling it where it does not exist throws as well. Both cases end in the catch, where
      // focus and click are the fallback.
      input.showPicker();
    } catch {
      input.focus();
      input.click();
    }
  };

  // Joins the form's own props for a key with the page's two text styles. The styles come after
  // the spread and so win over any of the same name; the result is itself spread last into a
  // TextField and wins over the props written before it.
  const field = (key: TextKey) => ({
    ...controller.form.field(key),
    labelStyle: Appstyle.primarytext18600,
    textStyle: Appstyle.whitetext18600,
  });

  // The form is rendered only once isCityLoading is off. With noValidate the browser's own checks
  // stay silent, and error texts come from the controller's form. The Alfursan filter cuts input
  // to ten characters, so pasting twelve digits keeps the first ten. The save button has no
  // handler of its own; saving goes through the form's onSubmit.
  return (
    <div className="page account-page edit-profile-page">
      <CommonAppbar
        leading={<BackButton />}
        backgroundColor={Appcolor.mainBGColor}
        title={
          <h1 style={{ ...Appstyle.primaryBoldtext22600, margin: 0 }}>{tr('edit_profile_page_title')}</h1>
        }
      />
      {controller.isCityLoading ? (
        <main className="page__body" style={{ display: 'grid', placeItems: 'center' }}>
          <HomePageIndicator />
        </main>
      ) : (
        <main className="page__body">
          <form
            className="edit-profile__form"
            style={{ padding: Appdimen.dimen10 }}
            noValidate
            onSubmit={(e) => {
              // Keeps the browser from submitting the form and reloading the page.
              e.preventDefault();
              controller.updateuser();
            }}
          >
            <div className="edit-profile__row">
              <TextField
                name="given-name"
                label={tr('hint_txt_first_name')}
                autoComplete="given-name"
                {...field('firstNameText')}
              />
              <TextField
                name="family-name"
                label={tr('hint_txt_last_name')}
                autoComplete="family-name"
                {...field('lastNameText')}
              />
            </div>
            <TextField
              name="email"
              label={tr('email_hint')}
              inputMode="email"
              autoComplete="email"
              {...field('emailText')}
            />
            <div className="birth-date-field">
              <TextField
                name="birth-date"
                label={tr('birthday_hint')}
                labelStyle={Appstyle.primarytext18600}
                value={controller.form.text('birthDate')}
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
                  // A date input's value is year-month-day text, or empty when cleared. Empty text
                  // splits into one part that becomes 0, the other two are undefined, and the
                  // check below leaves the current date as it is.
                  const [y, m, d] = e.target.value.split('-').map(Number);
                  // Date counts months from 0, so "1990-05-17" becomes new Date(1990, 4, 17),
                  // local midnight. Passing the string to Date directly would read it as UTC and
                  // could give the day before in zones west of it.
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
              {GENDERS.map((g) => (
                <label key={g.value} style={Appstyle.whitetext18600}>
                  <input
                    type="radio"
                    className="gender-radio"
                    name="gender"
                    value={g.value}
                    checked={controller.selectedGender === g.value}
                    onChange={() => controller.genderSelect(g.value)}
                  />
                  {tr(g.key)}
                </label>
              ))}
            </div>
            <div className="edit-profile__alfursan">
              <Artwork src="assets/images/alfursan2.png" alt="" style={{ height: Appdimen.height * 0.05 }} />
              <TextField
                name="alfursan"
                label={tr('al_forsan_no_hint_txt')}
                inputMode="numeric"
                filter={(text) => text.slice(0, 10)}
                {...field('alfursanNoText')}
              />
            </div>
            <div className="edit-profile__buttons">
              <div style={{ width: Appdimen.height * 0.13 }}>
                <CutomElevatedButton text={tr('back_btn_txt')} onPressed={() => Nav.back()} />
              </div>
              <div style={{ width: Appdimen.height * 0.13 }}>
                <CutomElevatedButton text={tr('save_btn_txt')} />
              </div>
            </div>
          </form>
        </main>
      )}
      <CommonBottomView />
    </div>
  );
}
