import { Controller } from '../kit/controller';
import { asObject, readEnvelope } from '../model/read';
import { RegistraionCheck } from '../model/register_model';
import { Routes } from '../screen/routes';
import { actionCall, toast } from '../service/call_patterns';
import { Endpoints } from '../service/endpoints';
import { AnalyticsEvents, Appconst } from '../utilities/app_const';

/**
 * Confirms the SMS activation code. A confirmed code leaves for a fresh login page; a refused one keeps
 * the dialog open with what was typed.
 */
export function confirmActivationCode(mobile: string, code: string): Promise<void> {
  return actionCall(
    Endpoints.registrationConfirm({ Mobile: mobile, code }),
    (json) => readEnvelope(asObject(json)),
    {
      onSuccess: (reply) => {
        toast(reply.message);
        Routes.replaceAllWithLogin();
      },
    },
  );
}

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
