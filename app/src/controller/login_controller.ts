import { FormState } from '../kit/form_state';
import { Nav } from '../kit/navigator';
import { Registry } from '../kit/registry';
import { tr } from '../kit/translate';
import { EnvelopeReply } from '../model/field_table';
import { Login, UserData } from '../model/login_model';
import { Routes } from '../screen/routes';
import { actionCall, toast } from '../service/call_patterns';
import { Endpoints } from '../service/endpoints';
import { AnalyticsEvents, Appconst, SignInState } from '../utilities/app_const';
import { MySharedPreferences, PrefKeys } from '../utilities/my_shared_preferences';
import { AppNetworkController } from './app_network_controller';
import { VersionCheckController } from './version_check_controller';

export class LoginController extends VersionCheckController {
  isObscure = true;
  readonly form = new FormState(this, { mobile: '', password: '' });
  /** The recovery dialog's number; empty each time the dialog opens. */
  readonly recoveryForm = new FormState(this, { mobile: '' });

  override onInit(): void {
    void this.checkVersionApi();
  }

  togglePassword(): void {
    this.isObscure = !this.isObscure;
    this.update();
  }

  /** The Login button: the form is checked first, then the connection; only then is the server asked. */
  login(): void {
    const valid = this.form.validate({
      mobile: Appconst.mobileValidation,
      password: Appconst.passValidation,
    });
    if (!valid) return;
    if (!Registry.find(AppNetworkController).isConnected) {
      toast(tr('checkinternetconn'));
      return;
    }
    void this.logInAPI(this.form.text('mobile'), this.form.text('password'));
  }

  /** Send in the recovery dialog: a valid number closes the dialog and asks for a new password. */
  sendRecovery(): void {
    if (!this.recoveryForm.validate({ mobile: Appconst.fogmobileValidation })) return;
    Nav.back();
    void this.forgotPassApi(this.recoveryForm.text('mobile'));
  }

  setLogin(): Promise<void> {
    return Appconst.setLogin();
  }

  /** Logs in with the number as typed (05…) and the password exactly as typed. */
  logInAPI(mobile: string, password: string): Promise<void> {
    const normalised = Appconst.mobileNoFormate(mobile);
    return actionCall(Endpoints.login(normalised, password), Login.fromJson, {
      onSuccess: async (reply) => {
        const user = reply.data;
        if (user === undefined) throw new Error('The login reply carries no customer record');
        const token = reply.token ?? '';
        SignInState.setUserToken(token);
        const json = JSON.stringify(UserData.toJson(user));
        await MySharedPreferences.instance.setString(PrefKeys.userTokon, token);
        void this.setLogin();
        void Appconst.saveLocalData(normalised, password);
        void Appconst.setUserLocale(json, user);
        await Appconst.callAnalysis(AnalyticsEvents.loginPageToHome);
        Routes.replaceAllWithHome();
      },
    });
  }

  /** Asks for a new password by SMS; the number travels in its national 05 form. */
  forgotPassApi(mobile: string): Promise<void> {
    // The server's message is shown whether it sent a password or refused the number.
    return actionCall(Endpoints.forgetPassword(mobile), EnvelopeReply.fromJson, {
      onSuccess: (reply) => toast(reply.message),
    });
  }
}
