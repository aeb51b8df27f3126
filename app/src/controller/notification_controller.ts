import { Controller } from '../kit/controller';
import { type NotificationData, Notificationss } from '../model/notification_model';
import { send } from '../service/api_client';
import { type LoadFailure, loadCall, toast } from '../service/call_patterns';
import { Endpoints } from '../service/endpoints';
import { AnalyticsEvents, Appconst, userToken } from '../utilities/app_const';

/**
 * The notifications list. Registered for the home page, not for the notifications page, so a page opened
 * again shows the earlier list (or its clearing) and the tab last tapped, without a new request.
 */
export class NotificationController extends Controller {
  isLoading = true;
  /** Nothing until the first reply; then the list of the last reply. */
  notifications: NotificationData[] | undefined;
  /** Why the last load failed (set by the load pattern); the page then says so with Retry. */
  loadFailure: LoadFailure | undefined;
  tabIndex = 0;

  override onInit(): void {
    void this.getNotificationApi();
    void Appconst.callAnalysis(AnalyticsEvents.notificationPage);
  }

  /** Every outcome ends the loading view; only a 200 reply changes the list, and no message is shown. */
  async getNotificationApi(): Promise<void> {
    await loadCall(this, Endpoints.notifications(userToken ?? ''), Notificationss.fromJson, {
      onSuccess: (reply) => {
        this.notifications = reply.data;
      },
      onRefused: () => {
        this.notifications = [];
      },
    });
  }

  async clearNotificationApi(): Promise<void> {
    const outcome = await send(Endpoints.clearNotifications(userToken ?? ''), (json) => json);
    if (this.closed) return;
    if (outcome.kind === 'answer') {
      this.notifications = [];
      this.update();
    } else if (outcome.kind === 'status') toast(outcome.phrase);
    else toast(outcome.text);
  }

  /** Records the tab the customer tapped (a swipe does not count). */
  showdialog(index: number): void {
    this.tabIndex = index;
    this.update();
  }

  /** The menu button offers the clearing only on the notifications tab and only with something to clear. */
  canClear(): boolean {
    return this.tabIndex === 0 && (this.notifications?.length ?? 0) > 0;
  }
}
