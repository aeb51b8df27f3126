import { Controller } from '../kit/controller';
import { type NotificationData, Notificationss } from '../model/notification_model';
import { send } from '../service/api_client';
import { type LoadFailure, loadCall, toast } from '../service/call_patterns';
import { Endpoints } from '../service/endpoints';
import { KEPT_NOTIFICATIONS, keptForLoad } from '../service/kept_lists';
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
  /** Set while the list shown is the copy kept on the device: when that copy was fetched. */
  keptAt: Date | undefined;

  override onInit(): void {
    void this.getNotificationApi();
    void Appconst.callAnalysis(AnalyticsEvents.notificationPage);
  }

  /**
   * Every outcome ends the loading view; only a 200 reply changes the list, and no message is shown.
   * With no answer and nothing shown, the list kept from the last good reply is shown, as of its time.
   */
  async getNotificationApi(): Promise<void> {
    const kept = keptForLoad(KEPT_NOTIFICATIONS, Notificationss);
    await loadCall(this, Endpoints.notifications(userToken ?? ''), Notificationss.fromJson, {
      onSuccess: (reply) => {
        this.notifications = reply.data;
        this.keptAt = undefined;
      },
      onRefused: () => {
        this.notifications = [];
        this.keptAt = undefined;
      },
      beforeShown: async (outcome) => {
        const copy = await kept(outcome, (this.notifications?.length ?? 0) === 0);
        if (!copy) return;
        this.notifications = copy.reply.data;
        this.keptAt = copy.at;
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
