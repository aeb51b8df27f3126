import { asObject, readEnvelope } from '../model/read';
import { platform } from '../platform';
import { Routes } from '../screen/routes';
import { send } from '../service/api_client';
import { Endpoints } from '../service/endpoints';
import { AppWidget } from '../utilities/app_widget';

/**
 * Confirms the SMS activation code. A confirmed code leaves for a fresh login page; a refused one keeps
 * the dialog open with what was typed.
 */
export async function confirmActivationCode(mobile: string, code: string): Promise<void> {
  AppWidget.showprogress();
  const outcome = await send(Endpoints.registrationConfirm({ Mobile: mobile, code }), (json) =>
    readEnvelope(asObject(json)),
  );
  AppWidget.hideprogress();
  const toast = (text: string | undefined) => {
    if (text) platform().toast.show(text);
  };
  switch (outcome.kind) {
    case 'answer':
      toast(outcome.reply.message);
      if (outcome.reply.error === 0) Routes.loginAlone();
      break;
    case 'status':
      toast(outcome.phrase);
      break;
    case 'exception':
      toast(outcome.text);
      break;
  }
}
