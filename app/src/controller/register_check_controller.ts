import { Controller } from '../kit/controller';
import { FormState } from '../kit/form_state';
import { Registry } from '../kit/registry';
import { tr } from '../kit/translate';
import { EnvelopeReply } from '../model/field_table';
import { RegistraionCheck } from '../model/register_model';
import { AccountDialogs } from '../screen/account_widgets';
import { Routes } from '../screen/routes';
import { actionCall, toast } from '../service/call_patterns';
import { Endpoints } from '../service/endpoints';
import { AnalyticsEvents, Appconst } from '../utilities/app_const';
import { AppNetworkController } from './app_network_controller';

/**
 * Confirms the SMS activation code. A confirmed code leaves for a fresh login page; a refused one keeps
 * the dialog open with what was typed.
 */
export function confirmActivationCode(mobile: string, code: string): Promise<void> {
  return actionCall(Endpoints.registrationConfirm({ Mobile: mobile, code }), EnvelopeReply.fromJson, {
    onSuccess: (reply) => {
      toast(reply.message);
      Routes.replaceAllWithLogin();
    },
  });
}

/** Both password fields share one rule: filled in, and the same text in each. */
export function passValidation(value: string, password: string, retype: string): string | undefined {
  if (value === '') return tr('requiredfield');
  if (password !== retype) return tr('not_matching');
  return undefined;
}

/** The registration-check page: is the number new, and the "Have SMS Code" shortcut. */
export class RegisterCheckController extends Controller {
  isObscure = true;
  isObscureRetype = true;
  termsAccepted = false;
  readonly form = new FormState(this, { mobile: '', password: '', retype: '' });
  /** The "Have SMS Code" dialog; empty each time it opens. */
  readonly codeForm = new FormState(this, { mobile: '', code: '' });

  /** Register: the form first, then the connection; only a valid form on a connection is sent. */
  signUp(): void {
    if (!this.termsAccepted) return;
    const valid = this.form.validate({
      mobile: Appconst.fogmobileValidation,
      password: (text, all) => passValidation(text, all.password, all.retype),
      retype: (text, all) => passValidation(text, all.password, all.retype),
    });
    if (!valid) return;
    if (!Registry.find(AppNetworkController).isConnected) {
      toast(tr('checkinternetconn'));
      return;
    }
    void this.registrationCheckApi(this.form.text('mobile'), this.form.text('password'));
  }

  /** "Have SMS Code": the number and the code from the dialog; it stays open until a code is confirmed. */
  openCodeDialog(): void {
    this.codeForm.reset();
    AccountDialogs.showActivationCode(this, { askMobile: true, label: tr('have_code_text') });
  }

  sendCode(): void {
    const valid = this.codeForm.validate({
      mobile: Appconst.fogmobileValidation,
      code: Appconst.emptyCodeValidation,
    });
    if (!valid) return;
    void this.confirmCodeAPi(
      Appconst.mobileNoFormate(this.codeForm.text('mobile')),
      this.codeForm.text('code'),
    );
  }

  togglePassword(): void {
    this.isObscure = !this.isObscure;
    this.update();
  }

  toggleConPassword(): void {
    this.isObscureRetype = !this.isObscureRetype;
    this.update();
  }

  setTermsAccepted(value: boolean): void {
    this.termsAccepted = value;
    this.update();
  }

  /** Only a number the server does not know ("error" 3) goes on to the registration form. */
  registrationCheckApi(mobile: string, password: string): Promise<void> {
    const normalised = Appconst.mobileNoFormate(mobile);
    return actionCall(Endpoints.registrationCheck(normalised, password), RegistraionCheck.fromJson, {
      // A known number is "error" 0 or another refusal: the server's message says which.
      onSuccess: (reply) => toast(reply.message),
      onRefused: async (reply) => {
        if (reply.error !== 3) return false;
        await Routes.register(mobile, password);
        return true;
      },
    });
  }

  async confirmCodeAPi(mobile: string, code: string): Promise<void> {
    void Appconst.callAnalysis(AnalyticsEvents.confirmCodePage);
    await confirmActivationCode(mobile, code);
  }
}
