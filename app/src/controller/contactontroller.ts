import { AppConfig } from '../config';
import { Controller } from '../kit/controller';
import { removeFocus } from '../kit/focus';
import { FormState } from '../kit/form_state';
import { Registry } from '../kit/registry';
import { tr } from '../kit/translate';
import { EnvelopeReply } from '../model/field_table';
import { contactBody } from '../model/profile_model';
import { platform } from '../platform';
import { actionCall, toast } from '../service/call_patterns';
import { Endpoints } from '../service/endpoints';
import { userToken } from '../utilities/app_const';
import { AppNetworkController } from './app_network_controller';

function fieldError(text: string): string | undefined {
  // Only the empty text is refused: a single space is a title the server takes.
  return text === '' ? tr('commonerrormsg') : undefined;
}

/** The contact form: a fresh instance at every opening, so the texts and the tick start empty. */
export class Contactontroller extends Controller {
  readonly form = new FormState(this, { title: '', body: '' });
  /** Asking for the account to be deleted instead of sending a plain message (offered on the phones). */
  deactivate = false;

  setDeactivate(on: boolean): void {
    this.deactivate = on;
    this.update();
  }

  /**
   * Both stores want accounts that the app creates to be deletable from inside the app, so both phone
   * apps offer the deletion row; the browser build, which no store distributes, does not.
   */
  offersDeactivation(): boolean {
    const os = platform().device.os();
    return os === 'ios' || os === 'android';
  }

  /** Send: the fields, then the connection, then the message or the deletion request. */
  async sendRequest(title: string, body: string): Promise<void> {
    removeFocus();
    const connected = Registry.tryFind(AppNetworkController)?.isConnected ?? false;
    this.form.set('title', title);
    this.form.set('body', body);
    if (!this.form.validate({ title: fieldError, body: fieldError })) return;
    if (!connected) {
      platform().toast.show(tr('checkinternetconn'));
      return;
    }
    if (this.deactivate && this.offersDeactivation()) {
      await this.accountDeactivate(body);
      return;
    }
    await this.contactUsAPI(title, body);
  }

  contactUsAPI(title: string, body: string): Promise<void> {
    return actionCall(Endpoints.contact(contactBody(userToken ?? '', title, body)), EnvelopeReply.fromJson, {
      onSuccess: () => {
        this.clearTexts();
        platform().toast.show(tr('sendmessagesuccess'));
      },
    });
  }

  /**
   * The deletion request goes to customer care like a message, under a title that marks it as one; the
   * notice that it was received shows only once the server has taken it.
   */
  accountDeactivate(body: string): Promise<void> {
    const request = contactBody(userToken ?? '', tr('account_deletion_title'), body);
    return actionCall(Endpoints.contact(request), EnvelopeReply.fromJson, {
      onSuccess: () => {
        this.deactivate = false;
        this.clearTexts();
        toast(tr('removeAccountmsg'));
      },
    });
  }

  makePhoneCall(): Promise<boolean> {
    return platform().launcher.open(`tel:${AppConfig.customerCareNumber}`);
  }

  private clearTexts(): void {
    this.form.reset();
  }
}
