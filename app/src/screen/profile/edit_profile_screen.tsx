/*
 * Shows the customer's record as an editable form, or a loading indicator in its place while the
 * controller reports that the cities are loading. The page holds no field values itself: the
 * inputs read from and write to the shared ProfileController, and submitting the form calls its
 * `updateuser`. While the page is up its route id is noted on that controller, and leaving the
 * page clears the id and refills the fields.
 */
import { useEffect } from 'react';
import { ProfileController } from '../../controller/profile_controller';
import { Artwork } from '../../customwidget/artwork';
import { CutomElevatedButton } from '../../customwidget/custombutton';
import { TextField } from '../../customwidget/text_field';
import { useRouteId, useUpdates } from '../../kit/hooks';
import { Nav } from '../../kit/navigator';
import { Registry } from '../../kit/registry';
import { tr } from '../../kit/translate';
import { Appcolor } from '../../utilities/app_color';
import { localizedImage } from '../../utilities/app_images';
import { BackButton, CommonAppbar, CommonBottomView, HomePageIndicator } from '../../utilities/app_widget';
import { PersonalDetails } from '../personal_details';
import './profile.css';

/**
 * `value` is the word passed to and from the controller, while `key` only picks the translated
 * label. The profile page compares the record's gender with these exact words, so changing one
 * here means changing `genderLabel` too.
 */
const GENDERS = [
  { value: 'Male', key: 'male' },
  { value: 'Female', key: 'female' },
] as const;

/** The edit form over the profile page; its edits live in the profile's controller until saved. */
export default function EditProfileScreen() {
  // Found in the registry instead of created, so the form edits the very instance the profile page
  // draws from; it has to be registered before this page opens.
  const controller = Registry.find(ProfileController);
  useUpdates(controller);
  const route = useRouteId();

  // However the page is left (arrow, Back, the system back, or after a save), the fields go back to the
  // signed-in record, so unsaved edits never reach the profile page.
  useEffect(() => {
    // Set while this page is mounted and undefined otherwise, so the controller can tell whether
    // the form is up and under which route.
    controller.editPageRoute = route;
    // React also runs this cleanup when `controller` or `route` changes, before the next effect
    // run notes the new id, so the fields are refilled in that case as well.
    return () => {
      controller.editPageRoute = undefined;
      controller.getSetUserInfo();
    };
  }, [controller, route]);

  // The edit page keeps the gender as the server writes it, whatever the language.
  const genders = GENDERS.map((g) => ({ value: g.value, label: tr(g.key) }));

  // Swapping the form for the indicator unmounts the inputs, but their text survives because it
  // lives in the controller's form. The last field cuts its text to ten characters: twelve typed
  // digits keep the first ten.
  return (
    <div className="page edit-profile-page">
      <CommonAppbar
        leading={<BackButton />}
        backgroundColor={Appcolor.mainBGColor}
        title={<h1 className="ts-primaryBoldtext22600">{tr('edit_profile_page_title')}</h1>}
      />
      {controller.isCityLoading ? (
        <main className="page__body edit-profile-page__loading">
          <HomePageIndicator />
        </main>
      ) : (
        <main className="page__body">
          <form
            className="edit-profile__form"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page,
              // dropping everything held in memory.
              e.preventDefault();
              // The save button is given no `onPressed`, so saving hangs on the form's submit
              // event. As `noValidate` turns the browser's own checks off, the messages shown come
              // from the controller's form.
              controller.updateuser();
            }}
          >
            <PersonalDetails
              look="edit"
              firstName={controller.form.field('firstNameText')}
              lastName={controller.form.field('lastNameText')}
              email={controller.form.field('emailText')}
              birthDate={{
                text: controller.form.text('birthDate'),
                error: controller.form.error('birthDate'),
              }}
              onBirthDate={(date) => controller.selectDate(date)}
              cities={controller}
              genders={genders}
              gender={controller.selectedGender}
              onGender={(value) => controller.genderSelect(value)}
            />
            <div className="edit-profile__alfursan">
              <Artwork
                src={localizedImage('assets/images/alfursan2.png')}
                alt=""
                className="edit-profile__alfursan-logo"
              />
              <TextField
                name="alfursan"
                label={tr('al_forsan_no_hint_txt')}
                inputMode="numeric"
                filter={(text) => text.slice(0, 10)}
                {...controller.form.field('alfursanNoText')}
                labelStyle="primarytext18600"
                textStyle="whitetext18600"
              />
            </div>
            <div className="edit-profile__buttons">
              <div className="edit-profile__button">
                <CutomElevatedButton text={tr('back_btn_txt')} onPressed={() => Nav.back()} />
              </div>
              <div className="edit-profile__button">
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
