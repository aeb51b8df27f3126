import { Controller } from '../kit/controller';
import { RegistraionCheck } from '../model/register_model';
import { platform } from '../platform';
import { Routes } from '../screen/routes';
import { send } from '../service/api_client';
import { Endpoints } from '../service/endpoints';
import { AnalyticsEvents, Appconst } from '../utilities/app_const';
import { AppWidget } from '../utilities/app_widget';
import { confirmActivationCode } from './activation';

/** The registration-check page: is the number new, and the "Have SMS Code" shortcut. */
export class RegisterCheckController extends Controller {
  isObscure = true;
  isObscureRetype = true;
  termsAccepted = false;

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
  async registrationCheckApi(mobile: string, password: string): Promise<void> {
    const normalised = Appconst.mobileNoFormate(mobile);
    AppWidget.showprogress();
    const outcome = await send(Endpoints.registrationCheck(normalised, password), RegistraionCheck.fromJson);
    AppWidget.hideprogress();
    const toast = platform().toast;
    switch (outcome.kind) {
      case 'answer':
        if (outcome.reply.error === 3) Routes.register(mobile, password);
        else if (outcome.reply.message) toast.show(outcome.reply.message);
        break;
      case 'status':
        toast.show(outcome.phrase);
        break;
      case 'exception':
        toast.show(outcome.text);
        break;
    }
  }

  async confirmCodeAPi(mobile: string, code: string): Promise<void> {
    void Appconst.callAnalysis(AnalyticsEvents.confirmCodePage);
    await confirmActivationCode(mobile, code);
  }
}
