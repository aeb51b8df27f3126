import { Controller } from '../kit/controller';
import { AwardHistory, type AwardHistoryData } from '../model/awards_model';
import { loadCall } from '../service/call_patterns';
import { Endpoints } from '../service/endpoints';
import { AnalyticsEvents, Appconst, languageCode, userToken } from '../utilities/app_const';

/** The customer's redemptions, in the server's order. */
export class AwardHistroyController extends Controller {
  isLoading = true;
  list: AwardHistoryData[] = [];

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
