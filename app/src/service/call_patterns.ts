import type { Controller } from '../kit/controller';
import { tr } from '../kit/translate';
import { type Envelope, succeeded } from '../model/read';
import { platform } from '../platform';
import { AppWidget } from '../utilities/app_widget';
import { type CallOutcome, send } from './api_client';
import type { Endpoint } from './endpoints';

/** Shows a server text; an absent or empty one shows nothing. */
export function toast(text: string | undefined) {
  if (text !== undefined && text !== '') platform().toast.show(text);
}

export interface ActionHandlers<T extends Envelope> {
  /** Status 200 and "error" 0. The progress dialog is already closed. */
  onSuccess: (reply: T) => void | Promise<void>;
  /** Status 200 and "error" not 0; return true when the feature handled it, otherwise "message" is shown. */
  onRefused?: (reply: T) => boolean | Promise<boolean>;
  /** Shown instead of the error's own text when the request never reached the server. */
  unreachedText?: string;
  /**
   * A status other than 200 or an exception shows nothing (steps whose failures stay silent), except
   * `unreachedText`: a tap that got no answer for want of a connection is always told so.
   */
  quiet?: boolean;
}

/**
 * A call the customer started with a button: progress dialog up, request, dialog closed exactly once,
 * then the outcome as a toast (or the feature's success step).
 */
export async function actionCall<T extends Envelope>(
  endpoint: Endpoint,
  decode: (json: unknown) => T,
  handlers: ActionHandlers<T>,
): Promise<void> {
  AppWidget.showprogress();
  const outcome = await send(endpoint, decode);
  AppWidget.hideprogress();
  try {
    switch (outcome.kind) {
      case 'answer':
        if (succeeded(outcome.reply)) await handlers.onSuccess(outcome.reply);
        else if (!(await handlers.onRefused?.(outcome.reply))) toast(outcome.reply.message);
        break;
      case 'status':
        if (!handlers.quiet) toast(outcome.phrase);
        break;
      case 'exception':
        if (outcome.unreached && handlers.unreachedText) toast(handlers.unreachedText);
        else if (!handlers.quiet) toast(outcome.text);
        break;
    }
  } catch (e) {
    platform().crashReporter.record(e, 'call');
    toast(tr('unexpected_reply'));
  }
}

/**
 * Why a list could not be loaded, so that its page says so instead of showing an empty list. A request
 * that never got an answer is told apart on screen by the connectivity monitor (no connection, or a
 * server that could not be reached).
 */
export type LoadFailure =
  | { readonly kind: 'unreached' }
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'unreadable' }
  /** Status 200 with "error" not 0: the server's own words (an ended session says so). */
  | { readonly kind: 'refused'; readonly message: string | undefined };

/**
 * The failure an outcome is for a list, or undefined when the list can be shown. `refusalShowsList`
 * is for the lists whose refused replies still carry the list to show.
 */
export function loadFailureOf<T extends Envelope>(
  outcome: CallOutcome<T>,
  refusalShowsList = false,
): LoadFailure | undefined {
  switch (outcome.kind) {
    case 'answer':
      if (succeeded(outcome.reply) || refusalShowsList) return undefined;
      return { kind: 'refused', message: outcome.reply.message || undefined };
    case 'status':
      return { kind: 'status', status: outcome.status };
    case 'exception':
      return outcome.unreached ? { kind: 'unreached' } : { kind: 'unreadable' };
  }
}

export interface Loadable extends Controller {
  isLoading: boolean;
  /** Set by the load pattern: why the last load failed, undefined while loading and after a success. */
  loadFailure?: LoadFailure | undefined;
}

export interface LoadHandlers<T extends Envelope> {
  onSuccess: (reply: T) => void;
  /** Status 200 with "error" not 0: usually the empty list, so the page shows its no-data view. */
  onRefused?: (reply: T) => void;
  onStatus?: (status: number, phrase: string) => void;
  onException?: (text: string) => void;
  /**
   * Waited for after the handlers and before the end of loading is drawn: what the page puts in place of
   * a failed load (a list kept on the device) is then in the first frame, not one frame late.
   */
  beforeShown?: (outcome: CallOutcome<T>) => Promise<void>;
}

/**
 * A page filling itself: loading flag up, request, payload into the controller, flag down. Every
 * outcome but a list also leaves `loadFailure` for the page's failure view.
 */
export async function loadCall<T extends Envelope>(
  controller: Loadable,
  endpoint: Endpoint,
  decode: (json: unknown) => T,
  handlers: LoadHandlers<T>,
): Promise<CallOutcome<T>> {
  controller.isLoading = true;
  controller.loadFailure = undefined;
  controller.update();
  const outcome = await send(endpoint, decode);
  controller.loadFailure = loadFailureOf(outcome);
  try {
    if (outcome.kind === 'answer') {
      if (succeeded(outcome.reply)) handlers.onSuccess(outcome.reply);
      else handlers.onRefused?.(outcome.reply);
    } else if (outcome.kind === 'status') handlers.onStatus?.(outcome.status, outcome.phrase);
    else handlers.onException?.(outcome.text);
    await handlers.beforeShown?.(outcome);
  } catch (e) {
    platform().crashReporter.record(e, 'call');
    controller.loadFailure = { kind: 'unreadable' };
    handlers.onException?.(tr('unexpected_reply'));
  }
  controller.isLoading = false;
  controller.update();
  return outcome;
}

/**
 * A background refresh: nothing on screen, exceptions swallowed; only status 200 with "error" 0 changes
 * anything. `onSettled` sees every outcome that was an answer of the server (any status).
 */
export async function silentCall<T extends Envelope>(
  endpoint: Endpoint,
  decode: (json: unknown) => T,
  onSuccess: (reply: T) => void | Promise<void>,
  onSettled?: (outcome: CallOutcome<T>) => void | Promise<void>,
): Promise<CallOutcome<T>> {
  const outcome = await send(endpoint, decode);
  try {
    if (outcome.kind === 'answer' && succeeded(outcome.reply)) await onSuccess(outcome.reply);
    if (outcome.kind !== 'exception') await onSettled?.(outcome);
  } catch {
    // A background refresh never disturbs the customer.
  }
  return outcome;
}
