import { removeFocus } from '../kit/focus';
import { FormState } from '../kit/form_state';
import { Nav } from '../kit/navigator';
import { Registry } from '../kit/registry';
import { tr } from '../kit/translate';
import { Login, UserData } from '../model/login_model';
import { dayMonthYear, newDate, updateUserBody } from '../model/profile_model';
import { type Area, CityArea as CityAreaReply, type CityData } from '../model/register_model';
import { platform } from '../platform';
import { AwardsRoutes } from '../screen/awards/awards_routes';
import { ProfileRoutes } from '../screen/profile/profile_routes';
import { send } from '../service/api_client';
import { actionCall, toast } from '../service/call_patterns';
import { Endpoints } from '../service/endpoints';
import {
  AnalyticsEvents,
  Appconst,
  currentUser,
  isArabic,
  languageCode,
  userToken,
} from '../utilities/app_const';
import { CityAreaController } from './city_area_controller';
import { barFile, HomeController } from './home_controller';
import { FIRST_BIRTH_DATE, isoDay } from './register_controller';

const LEVELS = 'assets/images/levels/';
const LEVELS_AR = 'assets/images/levels_ar/';

const PROFILE_CARDS: Readonly<Record<string, string>> = {
  Gold: 'level_bar_gold.png',
  Platinum: 'level_bar_platinum.png',
};

/** The profile's level card: gold and platinum by their exact words, the silver card for anything else. */
export function profileLevelCard(levelname: string | undefined): {
  levelImage: string;
  levelImageAr: string;
} {
  const file =
    levelname !== undefined && Object.hasOwn(PROFILE_CARDS, levelname)
      ? (PROFILE_CARDS[levelname] as string)
      : 'level_bar_silver.png';
  return { levelImage: LEVELS + file, levelImageAr: LEVELS_AR + file };
}

/** The profile's bar: the bar step alone decides, whatever the level word (an empty one included). */
export function profileLevelBar(barLevel: number | undefined): {
  levelBarImage: string;
  levelBarImageAr: string;
} {
  const file = barFile(barLevel);
  return { levelBarImage: LEVELS + file, levelBarImageAr: LEVELS_AR + file };
}

/** The profile page and, underneath it, the edit page: both work on this one instance. */
export class ProfileController extends CityAreaController {
  levelImage = `${LEVELS}level_bar_silver.png`;
  levelImageAr = `${LEVELS_AR}level_bar_silver.png`;
  levelBarImage = `${LEVELS}level_bar_00.png`;
  levelBarImageAr = `${LEVELS_AR}level_bar_00.png`;

  /**
   * The edit page's texts. "birthDate" is the date the edit field shows: the record's one only when it
   * could be read, so a birth date in another form is asked for again.
   */
  readonly form = new FormState(this, {
    firstNameText: '',
    lastNameText: '',
    emailText: '',
    birthDate: '',
    alfursanNoText: '',
  });
  addressText = '';
  /** The birth date as the profile shows it: as the server wrote it. */
  birthDateText = '';
  genderText = '';
  mobileText = '';
  /** The edit page's route while it is open, so a save closes that page and nothing else. */
  editPageRoute: number | undefined;

  /** "Male" or "Female" as the server spells them; empty when the record names none. */
  selectedGender = 'Male';
  birthDateValue: string | undefined;
  cityName = '';
  areaName = '';
  isCityLoading = true;

  protected setCityLoading(loading: boolean): void {
    this.isCityLoading = loading;
  }

  override onInit(): void {
    this.getSetUserInfo();
    void this.getCitisAreaAPI();
    void Appconst.callAnalysis(AnalyticsEvents.profilePage);
    this.getGoldMember();
    this.getLevelName();
  }

  /** Fills the page and the edit form from the signed-in record, dropping any unsaved edit. */
  getSetUserInfo(): void {
    const u = currentUser;
    const brithdate = u?.brithdate ?? '';
    if (brithdate !== '') {
      this.birthDateValue = newDate(brithdate);
      this.birthDateText = brithdate;
    } else {
      this.birthDateText = '';
    }
    this.addressText =
      languageCode === 'en'
        ? `${u?.area ?? ''} , ${u?.city ?? ''}`
        : `${u?.areaar ?? ''} , ${u?.cityar ?? ''}`;
    this.form.reset({
      firstNameText: u?.fname ?? '',
      lastNameText: u?.lname ?? '',
      emailText: u?.mail ?? '',
      birthDate: this.birthDateValue !== undefined ? this.birthDateText : '',
      alfursanNoText: u?.alfursanNo ?? '',
    });
    this.mobileText = u?.mobile ?? '';
    this.genderText = u?.gender ?? '';
    this.selectedGender = u?.gender ?? '';
    // The choosers' prompts name the customer's city and area in the language on screen.
    this.cityName = (isArabic ? u?.cityar : u?.city) ?? '';
    this.areaName = (isArabic ? u?.areaar : u?.area) ?? '';
    this.cityId = u?.cityId ?? 0;
    this.areaId = u?.areaId ?? 0;
    this.areaList = [];
    this.areaListGet();
    this.update();
  }

  getLevelName(): void {
    const card = profileLevelCard(currentUser?.levelname);
    this.levelImage = card.levelImage;
    this.levelImageAr = card.levelImageAr;
  }

  getGoldMember(): void {
    const bar = profileLevelBar(currentUser?.barLevel);
    this.levelBarImage = bar.levelBarImage;
    this.levelBarImageAr = bar.levelBarImageAr;
  }

  /** The balance, a space and the word, with no leading space (unlike the home page). */
  pointsText(): string {
    return `${currentUser?.points ?? 0} ${tr('points')}`;
  }

  /**
   * A failed load ends the loading view in every case, with the reason as a toast: the form then offers
   * no cities and saving asks for one.
   */
  override async getCitisAreaAPI(): Promise<void> {
    const outcome = await send(Endpoints.cities(languageCode), CityAreaReply.fromJson);
    if (this.closed) return;
    this.isCityLoading = false;
    switch (outcome.kind) {
      case 'answer':
        this.cityArea = outcome.reply;
        if (outcome.reply.error !== 0) toast(outcome.reply.message);
        // The customer's own city offers its areas at once, so the area can be changed on its own.
        this.areaList = [];
        this.areaListGet();
        break;
      case 'status':
        toast(outcome.phrase);
        break;
      case 'exception':
        toast(outcome.text);
        break;
    }
    this.update();
  }

  /** A new city forgets the area chosen before, so the area is asked for again. */
  override selectCity(city: CityData): void {
    super.selectCity(city);
    this.areaId = 0;
    this.areaName = tr('area_list_choose_txt');
    this.update();
  }

  override selectArea(area: Area): void {
    super.selectArea(area);
    this.areaName = area.areaName ?? '';
  }

  genderSelect(value: string): void {
    this.selectedGender = value;
    this.update();
  }

  /** Only days from 1 January 1900 to today are taken, whatever the picker lets through. */
  selectDate(date: Date): void {
    const today = new Date();
    today.setHours(23, 59, 59, 999);
    if (Number.isNaN(date.getTime()) || date < FIRST_BIRTH_DATE || date > today) return;
    this.birthDateValue = isoDay(date);
    this.birthDateText = dayMonthYear(this.birthDateValue);
    this.form.set('birthDate', this.birthDateText);
  }

  /**
   * Save: the fields, then the city and the area, as in registration. Without the city list (its load
   * failed) no city can be chosen, so the record's own is not sent unseen.
   */
  updateuser(): void {
    const valid = this.form.validate({
      firstNameText: Appconst.nameValidation,
      lastNameText: Appconst.nameValidation,
      emailText: Appconst.checkEmailvalidation,
      birthDate: Appconst.emptyValidation,
      alfursanNoText: Appconst.alfursanNoValidation,
    });
    if (!valid) return;
    removeFocus();
    const cities = this.cityArea?.data ?? [];
    if (this.cityId === 0 || !cities.some((c) => c.id === this.cityId)) {
      platform().toast.show(tr('city_list_choose_txt'));
      return;
    }
    if (this.areaId === 0) {
      platform().toast.show(tr('area_list_choose_txt'));
      return;
    }
    void this.updateUserApi();
  }

  updateUserApi(): Promise<void> {
    const t = this.form.texts;
    const body = updateUserBody({
      fname: t.firstNameText,
      lname: t.lastNameText,
      birthDate: this.birthDateValue ?? '',
      email: t.emailText,
      areaId: this.areaId,
      gender: this.selectedGender,
      cityId: this.cityId,
      alfursanNo: t.alfursanNoText,
    });
    return actionCall(Endpoints.updateUser(body, userToken ?? ''), Login.fromJson, {
      onSuccess: async (reply) => {
        const user = reply.data;
        if (user === undefined) throw new Error('The reply carries no customer record');
        await Appconst.setUserLocale(JSON.stringify(UserData.toJson(user)), user);
        if (this.closed) return;
        this.getSetUserInfo();
        this.getLevelName();
        this.getGoldMember();
        const home = Registry.tryFind(HomeController);
        if (home) {
          home.getLevelName();
          home.update();
        }
        toast(reply.message);
        if (this.editPageRoute !== undefined) Nav.remove(this.editPageRoute);
        this.update();
      },
    });
  }

  openVehicles(): void {
    void ProfileRoutes.vehicles();
  }

  openRedemptionHistory(): void {
    void AwardsRoutes.history();
  }

  openInvoices(): void {
    void ProfileRoutes.allInvoices();
  }
}
