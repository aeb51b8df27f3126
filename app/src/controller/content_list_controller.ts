import { Controller } from '../kit/controller';
import type { Envelope } from '../model/read';
import { send } from '../service/api_client';
import { type LoadFailure, loadFailureOf } from '../service/call_patterns';
import type { Endpoint } from '../service/endpoints';
import { Appconst } from '../utilities/app_const';

/**
 * A content list (packages, promotions, news): registered by the page that opens it and kept while that
 * page lives, so re-opening the list shows it at once; only a pull reloads. Any status but 200, and any
 * failure, ends the loading view and keeps the list that was on screen; with none to keep (a first
 * visit) the page shows why the load failed, with Retry, never the no-data view.
 */
export abstract class ContentListController<T, R extends Envelope> extends Controller {
  isLoading = true;
  list: T[] = [];
  /** Why the last load failed; undefined while loading and after a list arrived. */
  loadFailure: LoadFailure | undefined;
  /** Lists whose refused replies are still shown as they come ("error" is not looked at). */
  protected readonly refusalShowsList: boolean = true;
  private latest = 0;

  protected abstract readonly analyticsEvent: string;
  protected abstract endpoint(): Endpoint;
  protected abstract decode(json: unknown): R;
  /** The list a status-200 reply gives. */
  protected abstract listOf(reply: R): T[];

  override onInit(): void {
    this.isLoading = true;
    void this.load();
    void Appconst.callAnalysis(this.analyticsEvent);
  }

  /** Pull to refresh and Retry: the loading view comes back at once and the list is asked for again. */
  refresh(): void {
    void this.load();
  }

  protected async load(): Promise<void> {
    const call = ++this.latest;
    this.loadFailure = undefined;
    if (!this.isLoading) {
      this.isLoading = true;
      this.update();
    }
    const outcome = await send(this.endpoint(), (json) => this.decode(json));
    // Only the latest request decides what is shown.
    if (this.closed || call !== this.latest) return;
    this.loadFailure = loadFailureOf(outcome, this.refusalShowsList);
    if (outcome.kind === 'answer') this.list = this.listOf(outcome.reply);
    this.isLoading = false;
    this.update();
  }
}
