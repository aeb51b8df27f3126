/*
 * Draws the personal details step of registration and sends it off with the mobile number and
 * password the page was opened with. The details are held by the controller, while the two props
 * stay outside it until submit joins them. While isLoading is true an indicator replaces the form,
 * which is then unmounted, so entries that must outlast it belong in the controller.
 */
import { RegisterController } from '../controller/register_controller';
import { CutomElevatedButton } from '../customwidget/custombutton';
import { removeFocus } from '../kit/focus';
import { usePageController } from '../kit/hooks';
import { tr } from '../kit/translate';
import { BackButton, CommonAppbar, CommonBottomView, HomePageIndicator } from '../utilities/app_widget';
import './account.css';
import { PersonalDetails } from './personal_details';

export interface RegisterScreenProps {
  /** The number as typed on the check page (05…). */
  mobile: string;
  /**
   * Comes from the caller together with the number and goes unchanged to submit; this page neither
   * shows it nor asks for it again.
   */
  password: string;
}

export default function RegisterScreen({ mobile, password }: RegisterScreenProps) {
  const controller = usePageController(RegisterController, () => new RegisterController());
  // Registration keeps the gender as the customer reads it.
  const genders = [tr('male'), tr('female')].map((text) => ({ value: text, label: text }));

  return (
    <div className="page account-page register-page">
      <CommonAppbar leading={<BackButton />} heading={tr('register')} />
      <main className="page__main">
        {controller.isLoading ? (
          <div className="page__body register-page__loading">
            <HomePageIndicator />
          </div>
        ) : (
          <form
            className="page__body account-page__form account-page__form--centred"
            noValidate
            onSubmit={(e) => {
              // Keeps the browser from sending the form and reloading the app.
              e.preventDefault();
              removeFocus();
              // The controller is built without arguments, so this call is where the page hands it
              // the number and password. The other details are not passed, because the fields, the
              // date and the gender are already bound to the controller.
              controller.submit(mobile, password);
            }}
          >
            <PersonalDetails
              look="register"
              firstName={controller.form.field('firstName')}
              lastName={controller.form.field('lastName')}
              email={controller.form.field('email')}
              birthDate={{ text: controller.birthDateLabel ?? '', error: controller.form.error('birthDate') }}
              onBirthDate={(date) => controller.selectDate(date)}
              cities={controller}
              genders={genders}
              gender={controller.gender}
              onGender={(value) => controller.genderSelect(value)}
            />
            <CutomElevatedButton text={tr('register')} wide spaceAbove={20} />
          </form>
        )}
      </main>
      <CommonBottomView />
    </div>
  );
}
