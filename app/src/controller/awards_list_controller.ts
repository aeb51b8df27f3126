import { createElement } from 'react';
import { Controller } from '../kit/controller';
import { Nav } from '../kit/navigator';
import { Registry } from '../kit/registry';
import { tr } from '../kit/translate';
import {
  AlForsanRedeemRequest,
  AlfursanReply,
  MilesValidation,
  maximumMiles,
  milesToPoints,
} from '../model/alfursan_model';
import {
  AwardData,
  type AwardsList,
  parsePoints,
  RedeemCancelReply,
  RedeemedPoints,
  RedeemRequestReply,
} from '../model/awards_model';
import { UserData } from '../model/login_model';
import { platform } from '../platform';
import { AwardDialogs, LabelledLines } from '../screen/awards/award_card';
import { send } from '../service/api_client';
import { loadCall } from '../service/call_patterns';
import { Endpoints } from '../service/endpoints';
import { AnalyticsEvents, Appconst, currentUser, languageCode, userToken } from '../utilities/app_const';
import { AppWidget } from '../utilities/app_widget';
import { HomeController } from './home_controller';

export type MilesField = 'miles' | 'firstName' | 'lastName' | 'alfursanNo' | 'mobile';

/** The award whose miles form is open, with the figures computed when it opened. */
export interface MilesOffer {
  readonly awardId: number;
  readonly rate: number;
  readonly maxMiles: number;
  readonly maxPoints: number;
}

function toast(text: string | undefined) {
  if (text !== undefined && text !== '') platform().toast.show(text);
}

/** The customer's record with some fields replaced, made current and stored under "userDetail". */
async function storeUser(changes: Partial<UserData>): Promise<void> {
  if (!currentUser) return;
  const record: UserData = { ...currentUser, ...changes };
  await Appconst.setUserLocale(JSON.stringify(UserData.toJson(record)), record);
}

/** The awards catalogue, the product-award redemption and the Alfursan miles form. */
export class AwardsListController extends Controller {
  isLoading = true;
  awardList: AwardsList[] = [];

  termsAccepted = false;
  milesText = '';
  firstNameText: string;
  lastNameText: string;
  alfursanNoText: string;
  mobileText: string;
  milesErrors: Partial<Record<MilesField, string>> = {};
  milesOffer: MilesOffer | undefined;
  /** The texts the form had when it was opened; Cancel puts them back. */
  private milesFormStart: Record<Exclude<MilesField, 'miles'>, string>;

  constructor() {
    super();
    this.firstNameText = currentUser?.fname ?? '';
    this.lastNameText = currentUser?.lname ?? '';
    this.alfursanNoText = currentUser?.alfursanNo ?? '';
    this.mobileText = currentUser?.mobile ?? '';
    this.milesFormStart = this.formTexts();
  }

  /** The home page reads the balance from the record when it draws; it only needs asking to redraw. */
  get homeController(): HomeController | undefined {
    return Registry.tryFind(HomeController);
  }

  get points(): number {
    return currentUser?.points ?? 0;
  }

  override onInit(): void {
    this.getAwardslistdata();
    void Appconst.callAnalysis(AnalyticsEvents.awardListPage);
  }

  getAwardslistdata(): void {
    void loadCall(this, Endpoints.awards(languageCode, userToken ?? ''), AwardData.fromJson, {
      onSuccess: (reply) => {
        this.awardList = reply.awards;
      },
      onRefused: () => {
        this.awardList = [];
      },
    });
  }

  refresh(): void {
    this.getAwardslistdata();
  }

  async getRedeemRequestApi(awardId: number): Promise<void> {
    AppWidget.showprogress();
    const outcome = await send(
      Endpoints.redeemRequest(userToken ?? '', awardId),
      RedeemRequestReply.fromJson,
    );
    AppWidget.hideprogress();
    this.update();
    if (outcome.kind !== 'answer') return;
    const reply = outcome.reply;
    if (reply.message === 'Success' && reply.code !== undefined) {
      const code = reply.code;
      AwardDialogs.showAwaedRedeemdialog(code, {
        onSubmit: (entered) => void this.getRedeemConfirmApi(code, entered),
        onCancel: () => void this.getRedeemCancelApi(code),
      });
    }
    // Checked on its own: a reply with both shows the not-enough dialog above the code dialog.
    if (reply.error === 3) {
      AwardDialogs.showenoughdialog(reply.message ?? tr('redemption_not_enough_point_msg'));
    }
  }

  async getRedeemConfirmApi(code: string, enteredCode: string): Promise<void> {
    AppWidget.showprogress();
    const outcome = await send(
      Endpoints.redeemConfirm(userToken ?? '', languageCode, code, enteredCode),
      RedeemedPoints.fromJson,
    );
    AppWidget.hideprogress();
    if (outcome.kind !== 'answer') return;
    this.update();
    const reply = outcome.reply;
    if (reply.error !== 0) {
      toast(reply.message);
      return;
    }
    const points = parsePoints(reply.currentPoints);
    if (points === undefined) return;
    await storeUser({ points });
    this.homeController?.update();
    this.update();
    this.showRedeemedPointsdialog(reply, points);
  }

  async getRedeemCancelApi(code: string): Promise<void> {
    AppWidget.showprogress();
    const outcome = await send(Endpoints.redeemCancel(userToken ?? '', code), RedeemCancelReply.fromJson);
    AppWidget.hideprogress();
    this.update();
    if (outcome.kind === 'answer' && outcome.reply.error !== 0) toast(outcome.reply.message);
  }

  showRedeemedPointsdialog(reply: RedeemedPoints, points: number): void {
    const first = reply.data[0];
    const lines: [string, string][] = first
      ? [
          [tr('redemption_success_popup_award_txt'), first.award ?? ''],
          [tr('redemption_success_popup_center_txt'), first.serviceCenter ?? ''],
          [tr('redemption_success_popup_date_txt'), first.redeemDate ?? ''],
          [tr('redemption_success_popup_points_txt'), String(first.redeemPoints ?? '')],
        ]
      : // Without the redemption's details the customer still learns the new balance.
        [[String(points), tr('points')]];
    AwardDialogs.showPlainDialog(
      tr('redemption_success_popup_title'),
      createElement(LabelledLines, { lines }),
    );
  }

  // The miles form.

  private formTexts() {
    return {
      firstName: this.firstNameText,
      lastName: this.lastNameText,
      alfursanNo: this.alfursanNoText,
      mobile: this.mobileText,
    };
  }

  /** Prepares the form for an award; false when the rate gives nothing to offer. */
  openMilesForm(awardId: number, rate: number): boolean {
    if (rate <= 0) return false;
    const maxMiles = maximumMiles(this.points, rate);
    this.milesOffer = { awardId, rate, maxMiles, maxPoints: Math.floor(maxMiles / rate) };
    this.alfursanNoText = currentUser?.alfursanNo ?? '';
    this.milesErrors = {};
    this.milesFormStart = this.formTexts();
    this.update();
    return true;
  }

  setMilesField(field: MilesField, text: string): void {
    switch (field) {
      case 'miles':
        this.milesText = text;
        break;
      case 'firstName':
        this.firstNameText = text;
        break;
      case 'lastName':
        this.lastNameText = text;
        break;
      case 'alfursanNo':
        this.alfursanNoText = text;
        break;
      case 'mobile':
        this.mobileText = text;
        break;
    }
    this.update();
  }

  setTermsAccepted(value: boolean): void {
    this.termsAccepted = value;
    this.update();
  }

  validateMilesForm(): boolean {
    const offer = this.milesOffer;
    const errors: Partial<Record<MilesField, string>> = {
      miles: MilesValidation.miles(this.milesText, offer?.maxMiles ?? 0),
      firstName: MilesValidation.firstName(this.firstNameText),
      lastName: MilesValidation.lastName(this.lastNameText),
      alfursanNo: MilesValidation.alfursanNo(this.alfursanNoText),
      mobile: MilesValidation.mobile(this.mobileText),
    };
    this.milesErrors = errors;
    this.update();
    return Object.values(errors).every((e) => e === undefined);
  }

  /** Submit of the form; does nothing until the terms are accepted. */
  submitMilesForm(): void {
    const offer = this.milesOffer;
    if (!this.termsAccepted || !offer) return;
    if (!this.validateMilesForm()) return;
    Nav.back();
    void this.getRedeemdata(offer.awardId, offer.rate);
    this.termsAccepted = false;
    this.milesText = '';
    this.update();
  }

  /** Cancel of the form: the texts it opened with, no messages, box unticked, no miles. */
  cancelMilesForm(): void {
    const start = this.milesFormStart;
    this.firstNameText = start.firstName;
    this.lastNameText = start.lastName;
    this.alfursanNoText = start.alfursanNo;
    this.mobileText = start.mobile;
    this.milesErrors = {};
    this.termsAccepted = false;
    this.milesText = '';
    Nav.back();
    this.update();
  }

  async getRedeemdata(awardId: number, rate: number): Promise<void> {
    AppWidget.showprogress();
    // Read before any wait: Submit empties the miles field right after starting the request.
    const milesTyped = this.milesText;
    const body = AlForsanRedeemRequest.toJson({
      token: userToken ?? '',
      awardID: awardId,
      points: milesToPoints(Number.parseInt(milesTyped, 10), rate),
      firstName: this.firstNameText,
      lastName: this.lastNameText,
      membershipNo: this.alfursanNoText,
      miles: milesTyped,
    });
    const outcome = await send(Endpoints.alForsanRedeemRequest(body), AlfursanReply.fromJson);
    AppWidget.hideprogress();
    if (outcome.kind !== 'answer') return;
    const reply = outcome.reply;
    if (reply.error !== 0) {
      toast(reply.message);
      return;
    }
    const points = parsePoints(reply.currentPoints);
    if (points === undefined) return;
    await storeUser({ points, alfursanNo: reply.alfursanNo ?? currentUser?.alfursanNo });
    this.homeController?.update();
    this.update();
    this.showSuccessAlforsandialog();
  }

  showSuccessAlforsandialog(): void {
    AwardDialogs.showPlainDialog(
      tr('redemption_success_popup_title'),
      tr('al_forsan_redemption_success_msg'),
    );
  }
}
