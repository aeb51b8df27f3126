import { asObject, readEnvelope } from '../model/read';
import { Routes } from '../screen/routes';
import { actionCall, toast } from '../service/call_patterns';
import { Endpoints } from '../service/endpoints';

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
        Routes.loginAlone();
      },
    },
  );
}
