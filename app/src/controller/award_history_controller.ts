import { Controller } from '../kit/controller';
import { AwardHistory, type AwardHistoryData } from '../model/awards_model';
import { type LoadFailure, loadCall } from '../service/call_patterns';
import { Endpoints } from '../service/endpoints';
import { AnalyticsEvents, Appconst, languageCode, userToken } from '../utilities/app_const';

/** The customer's redemptions, in the server's order. */
export class AwardHistroyController extends Controller {
  isLoading = true;
  list: AwardHistoryData[] = [];
  /** Why the last load failed (set by the load pattern); the page then says so with Retry. */
  loadFailure: LoadFailure | undefined;

  override onInit(): void {
    void this.getAwardHistroyApi();
    void Appconst.callAnalysis(AnalyticsEvents.awardHistroyPage);
  }

  async getAwardHistroyApi(): Promise<void> {
    await loadCall(this, Endpoints.redemptionHistory(userToken ?? '', languageCode), AwardHistory.fromJson, {
      onSuccess: (reply) => {
        this.list = reply.data;
      },
      onRefused: () => {
        this.list = [];
      },
    });
  }
}
