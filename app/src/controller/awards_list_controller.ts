import { Controller } from '../kit/controller';
import { FormState } from '../kit/form_state';
import { Nav } from '../kit/navigator';
import { Registry } from '../kit/registry';
import { tr } from '../kit/translate';
import {
  type AlForsanRedeemRequest,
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
import { AwardDialogs } from '../screen/awards/award_card';
import { actionCall, type LoadFailure, loadCall } from '../service/call_patterns';
import { Endpoints } from '../service/endpoints';
import { AnalyticsEvents, Appconst, currentUser, languageCode, userToken } from '../utilities/app_const';
import { dayFirst } from '../utilities/date_text';
import { AppNetworkController } from './app_network_controller';
import { HomeController } from './home_controller';

/** Wrong codes the server takes against one redemption before it closes it. */
export const MAX_WRONG_CODES = 3;

export type MilesField = 'miles' | 'firstName' | 'lastName' | 'alfursanNo' | 'mobile';

/** The award whose miles form is open, with the figures computed when it opened. */
export interface MilesOffer {
  readonly awardId: number;
  readonly rate: number;
  readonly maxMiles: number;
  readonly maxPoints: number;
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
  /** Why the last load failed (set by the load pattern); the page then says so with Retry. */
  loadFailure: LoadFailure | undefined;

  termsAccepted = false;
  /** The miles form's five fields, checked and reset together. */
  readonly milesFormKey: FormState<MilesField>;
  milesOffer: MilesOffer | undefined;
  /** The texts the form had when it was opened; Cancel puts them back. */
  private milesFormStart: Record<MilesField, string>;
  /** The redemption-code dialog's field; empty each time a code dialog opens. */
  readonly codeForm = new FormState(this, { code: '' });

  constructor() {
    super();
    this.milesFormKey = new FormState<MilesField>(this, {
      miles: '',
      firstName: currentUser?.fname ?? '',
      lastName: currentUser?.lname ?? '',
      alfursanNo: currentUser?.alfursanNo ?? '',
      mobile: currentUser?.mobile ?? '',
    });
    this.milesFormStart = this.milesFormKey.texts;
  }

  get milesText(): string {
    return this.milesFormKey.text('miles');
  }
  get firstNameText(): string {
    return this.milesFormKey.text('firstName');
  }
  get lastNameText(): string {
    return this.milesFormKey.text('lastName');
  }
  get alfursanNoText(): string {
    return this.milesFormKey.text('alfursanNo');
  }
  get mobileText(): string {
    return this.milesFormKey.text('mobile');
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

  /**
   * Asks for a redemption code. A refusal for another reason than the balance (out of stock, a level too
   * low) shows the server's message; an HTTP error or no answer shows nothing.
   */
  async getRedeemRequestApi(awardId: number): Promise<void> {
    if (AppNetworkController.refuseOffline('need_connection_redeem')) return;
    const answered = (reply: RedeemRequestReply) => {
      this.update();
      if (reply.message === 'Success' && reply.code !== undefined) {
        this.openCodeDialog(reply.code);
      }
      // Checked on its own: a reply with both shows the not-enough dialog above the code dialog.
      if (reply.error === 3) {
        AwardDialogs.showenoughdialog(reply.message ?? tr('redemption_not_enough_point_msg'));
      }
    };
    return actionCall(Endpoints.redeemRequest(userToken ?? '', awardId), RedeemRequestReply.fromJson, {
      quiet: true,
      unreachedText: tr('need_connection_redeem'),
      onSuccess: answered,
      onRefused: (reply) => {
        answered(reply);
        // Handled above: the code dialog and the not-enough dialog.
        return reply.error === 3 || reply.message === 'Success';
      },
    });
  }

  /**
   * Submit in the code dialog: an empty code keeps the dialog with its message. The dialog stays up while
   * the code is checked, so that a mistyped code can be typed again.
   */
  submitRedeemCode(code: string): void {
    if (!this.codeForm.validate({ code: Appconst.emptyValidation })) return;
    void this.getRedeemConfirmApi(code, this.codeForm.text('code'));
  }

  /** Wrong codes typed in the open code dialog; the server closes the request at `MAX_WRONG_CODES`. */
  private wrongCodes = 0;

  async getRedeemConfirmApi(code: string, enteredCode: string): Promise<void> {
    if (AppNetworkController.refuseOffline('need_connection_redeem')) return;
    return actionCall(
      Endpoints.redeemConfirm(userToken ?? '', languageCode, code, enteredCode),
      RedeemedPoints.fromJson,
      {
        quiet: true,
        unreachedText: tr('need_connection_redeem'),
        onSuccess: async (reply) => {
          this.closeCodeDialog();
          this.update();
          const points = parsePoints(reply.currentPoints);
          if (points === undefined) return;
          await storeUser({ points });
          this.homeController?.update();
          this.update();
          this.showRedeemedPointsdialog(reply, points);
        },
        onRefused: (reply) => {
          // "error" 3 is the balance: typing again cannot help, so the dialog goes and the message shows.
          if (reply.error === 3) {
            this.closeCodeDialog();
            this.update();
            return false;
          }
          this.wrongCodes++;
          if (this.wrongCodes >= MAX_WRONG_CODES) {
            this.closeCodeDialog();
            this.update();
            AwardDialogs.showenoughdialog(reply.message || tr('award_code_closed'));
            return true;
          }
          this.codeForm.setErrors({ code: reply.message || tr('award_code_closed') });
          this.update();
          return true;
        },
      },
    );
  }

  /** Opens the code dialog of a new request, with an empty field and no wrong codes counted. */
  openCodeDialog(code: string): void {
    this.codeForm.reset();
    this.wrongCodes = 0;
    this.codeDialogId = AwardDialogs.showAwaedRedeemdialog(this, code);
  }

  /** The open code dialog's route; removed by id, since Cancel and the back action close it too. */
  private codeDialogId: number | undefined;

  private closeCodeDialog(): void {
    if (this.codeDialogId !== undefined) Nav.remove(this.codeDialogId);
    this.codeDialogId = undefined;
    this.codeForm.reset();
  }

  getRedeemCancelApi(code: string): Promise<void> {
    return actionCall(Endpoints.redeemCancel(userToken ?? '', code), RedeemCancelReply.fromJson, {
      quiet: true,
      onSuccess: () => this.update(),
      onRefused: () => {
        this.update();
        return false;
      },
    });
  }

  showRedeemedPointsdialog(reply: RedeemedPoints, points: number): void {
    const first = reply.data[0];
    const lines: [string, string][] = first
      ? [
          [tr('redemption_success_popup_award_txt'), first.award ?? ''],
          [tr('redemption_success_popup_center_txt'), first.serviceCenter ?? ''],
          [tr('redemption_success_popup_date_txt'), dayFirst(first.redeemDate)],
          [tr('redemption_success_popup_points_txt'), String(first.redeemPoints ?? '')],
        ]
      : // Without the redemption's details the customer still learns the new balance.
        [[String(points), tr('points')]];
    AwardDialogs.showLinesDialog(tr('redemption_success_popup_title'), lines);
  }

  // The miles form.

  /** Prepares the form for an award; false when the rate gives nothing to offer. */
  openMilesForm(awardId: number, rate: number): boolean {
    if (rate <= 0) return false;
    const maxMiles = maximumMiles(this.points, rate);
    this.milesOffer = { awardId, rate, maxMiles, maxPoints: Math.floor(maxMiles / rate) };
    const form = this.milesFormKey;
    form.reset({ ...form.texts, alfursanNo: currentUser?.alfursanNo ?? '' });
    this.milesFormStart = form.texts;
    this.update();
    return true;
  }

  setTermsAccepted(value: boolean): void {
    this.termsAccepted = value;
    this.update();
  }

  validateMilesForm(): boolean {
    const maxMiles = this.milesOffer?.maxMiles ?? 0;
    return this.milesFormKey.validate({
      miles: (text) => MilesValidation.miles(text, maxMiles),
      firstName: MilesValidation.firstName,
      lastName: MilesValidation.lastName,
      alfursanNo: MilesValidation.alfursanNo,
      mobile: MilesValidation.mobile,
    });
  }

  /** Submit of the form; does nothing until the terms are accepted. */
  submitMilesForm(): void {
    const offer = this.milesOffer;
    if (!this.termsAccepted || !offer) return;
    if (!this.validateMilesForm()) return;
    // The form stays open with what was typed, for when the connection is back.
    if (AppNetworkController.refuseOffline('need_connection_miles')) return;
    Nav.back();
    void this.getRedeemdata(offer.awardId, offer.rate);
    this.termsAccepted = false;
    this.milesFormKey.set('miles', '');
  }

  /** Cancel of the form: the texts it opened with, no messages, box unticked, no miles. */
  cancelMilesForm(): void {
    this.milesFormKey.reset({ ...this.milesFormStart, miles: '' });
    this.termsAccepted = false;
    Nav.back();
    this.update();
  }

  getRedeemdata(awardId: number, rate: number): Promise<void> {
    // Read before any wait: Submit empties the miles field right after starting the request.
    const milesTyped = this.milesText;
    const request: AlForsanRedeemRequest = {
      token: userToken ?? '',
      awardID: awardId,
      points: milesToPoints(Number.parseInt(milesTyped, 10), rate),
      firstName: this.firstNameText,
      lastName: this.lastNameText,
      membershipNo: this.alfursanNoText,
      miles: milesTyped,
    };
    return actionCall(Endpoints.alForsanRedeemRequest(request), AlfursanReply.fromJson, {
      quiet: true,
      unreachedText: tr('need_connection_miles'),
      onSuccess: async (reply) => {
        const points = parsePoints(reply.currentPoints);
        if (points === undefined) return;
        await storeUser({ points, alfursanNo: reply.alfursanNo ?? currentUser?.alfursanNo });
        this.homeController?.update();
        this.update();
        this.showSuccessAlforsandialog();
      },
    });
  }

  showSuccessAlforsandialog(): void {
    AwardDialogs.showPlainDialog(
      tr('redemption_success_popup_title'),
      tr('al_forsan_redemption_success_msg'),
    );
  }
}
