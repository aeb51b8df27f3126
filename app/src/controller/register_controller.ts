import { FormState } from '../kit/form_state';
import { tr } from '../kit/translate';
import { Regisrer, registrationBody } from '../model/register_model';
import { AccountDialogs } from '../screen/account_widgets';
import { actionCall, toast } from '../service/call_patterns';
import { Endpoints } from '../service/endpoints';
import { AnalyticsEvents, Appconst } from '../utilities/app_const';
import { CityAreaController } from './city_area_controller';
import { confirmActivationCode } from './register_check_controller';

export const FIRST_BIRTH_DATE = new Date(1900, 0, 1);

/** A calendar day as "yyyy-MM-dd", in local time. */
export function isoDay(d: Date): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The registration form of a number the server does not know yet. */
export class RegisterController extends CityAreaController {
  /** The typed fields; the birth date is filled by the date picker only. */
  readonly form = new FormState(this, { firstName: '', lastName: '', email: '', birthDate: '' });
  readonly codeForm = new FormState(this, { mobile: '', code: '' });
  /**
   * The chosen option's text in the current language. It starts as the first option, shown as chosen in
   * both languages, so what is sent is always what the customer saw.
   */
  gender = tr('male');
  isLoading = true;

  get firstName(): string {
    return this.form.text('firstName');
  }
  set firstName(text: string) {
    this.form.set('firstName', text);
  }
  get lastName(): string {
    return this.form.text('lastName');
  }
  set lastName(text: string) {
    this.form.set('lastName', text);
  }
  get email(): string {
    return this.form.text('email');
  }
  set email(text: string) {
    this.form.set('email', text);
  }
  /** The chosen birth date as "yyyy-MM-dd"; none until one is picked. */
  get birthDateLabel(): string | undefined {
    return this.form.text('birthDate') || undefined;
  }

  /** Opens the activation-code dialog for the number just registered (in its "966" form). */
  showSMSDialog(mobile: string): void {
    this.codeForm.reset({ mobile });
    AccountDialogs.showActivationCode(this, { askMobile: false, label: tr('code_hint') });
  }

  sendCode(): void {
    if (!this.codeForm.validate({ code: Appconst.emptyCodeValidation })) return;
    void this.confirmCodeAPi(this.codeForm.text('mobile'), this.codeForm.text('code'));
  }

  /** Register: the four fields are checked first; the city and the area then, in that order. */
  submit(mobile: string, password: string): void {
    const valid = this.form.validate({
      firstName: Appconst.nameValidation,
      lastName: Appconst.nameValidation,
      email: Appconst.checkEmailvalidation,
      birthDate: Appconst.emptyValidation,
    });
    if (valid) this.register(mobile, password);
  }

  protected setCityLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  override onInit(): void {
    void this.getCitisAreaAPI();
  }

  genderSelect(value: string): void {
    this.gender = value;
    this.update();
  }

  /** Only days from 1 January 1900 to today can be chosen, whatever the picker lets through. */
  selectDate(date: Date): void {
    const today = new Date();
    today.setHours(23, 59, 59, 999);
    if (Number.isNaN(date.getTime()) || date < FIRST_BIRTH_DATE || date > today) return;
    this.form.set('birthDate', isoDay(date));
  }

  /** The form is valid; the city and the area are checked here, in that order. */
  register(mobile: string, password: string): void {
    if (this.cityId === 0) {
      toast(tr('city_list_choose_txt'));
      return;
    }
    if (this.areaId === 0) {
      toast(tr('area_list_choose_txt'));
      return;
    }
    void this.registerAPI(this.email, this.firstName, this.lastName, mobile, password);
  }

  registerAPI(email: string, fname: string, lname: string, mobile: string, password: string): Promise<void> {
    const normalised = Appconst.mobileNoFormate(mobile);
    const body = registrationBody({
      fname,
      lname,
      birthDate: this.birthDateLabel ?? '',
      mobile: normalised,
      email,
      areaId: this.areaId,
      password,
      gender: this.gender,
      cityId: this.cityId,
    });
    const logged = () => void Appconst.callAnalysis(AnalyticsEvents.regisrerPage);
    return actionCall(Endpoints.registration(body), Regisrer.fromJson, {
      onSuccess: () => {
        logged();
        this.showSMSDialog(normalised);
      },
      onRefused: () => {
        logged();
        return false;
      },
    });
  }

  confirmCodeAPi(mobile: string, code: string): Promise<void> {
    return confirmActivationCode(mobile, code);
  }
}
