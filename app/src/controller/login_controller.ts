import { Login, UserData } from '../model/login_model';
import { asObject, readEnvelope } from '../model/read';
import { Routes } from '../screen/routes';
import { actionCall, toast } from '../service/call_patterns';
import { Endpoints } from '../service/endpoints';
import { AnalyticsEvents, Appconst, SignInState } from '../utilities/app_const';
import { MySharedPreferences, PrefKeys } from '../utilities/my_shared_preferences';
import { VersionCheckController } from './version_check_controller';

export class LoginController extends VersionCheckController {
  isObscure = true;

  override onInit(): void {
    void this.checkVersionApi();
  }

  togglePassword(): void {
    this.isObscure = !this.isObscure;
    this.update();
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
    return actionCall(Endpoints.forgetPassword(mobile), (json) => readEnvelope(asObject(json)), {
      onSuccess: (reply) => toast(reply.message),
    });
  }
}
