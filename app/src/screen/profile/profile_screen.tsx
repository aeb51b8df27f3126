/*
 * Shows the customer's profile read only, with links to the vehicles, the redemption history and
 * the invoices. Two controllers feed it: the home controller gives the name and the level title in
 * the bar and first row, and the profile controller gives the level images, the points and the
 * fields of the record. The pencil opens the edit form, which works on the same profile
 * controller, and the level image opens the membership card. That card's code is fetched as soon
 * as this page is up.
 */
import { carOutline, giftOutline, pencil, walletOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { HomeController } from '../../controller/home_controller';
import { ProfileController } from '../../controller/profile_controller';
import { Artwork } from '../../customwidget/artwork';
import { Icon } from '../../customwidget/icon';
import { usePageController, useUpdates } from '../../kit/hooks';
import { Registry } from '../../kit/registry';
import { tr } from '../../kit/translate';
import { Appcolor } from '../../utilities/app_color';
import { appVersionLabel, isArabic } from '../../utilities/app_const';
import { Appdimen } from '../../utilities/app_dimen';
import { localizedImage } from '../../utilities/app_images';
import { Appstyle } from '../../utilities/app_style';
import { BackButton, CommonAppbar, CommonBottomView } from '../../utilities/app_widget';
import { CustomListTile } from './custom_list_tile';
import { ProfileRoutes } from './profile_routes';
import './profile.css';

/** The home controller the profile reads the name and level title from; made when none is registered. */
function useHomeController(): HomeController {
  // The lookup comes first so that an instance already in use is shared and its state kept. A new
  // one is put in the registry, so the next render finds it instead of making another, and so does
  // the membership card, which only looks it up.
  const home = Registry.tryFind(HomeController) ?? Registry.put(new HomeController());
  // Subscribes the calling page, so a name or level that changes in the home controller is redrawn
  // here too. It must run on every render, whichever way `home` was obtained, because React needs
  // a fixed order of hooks.
  useUpdates(home);
  return home;
}

/** A value of the customer's record shown read only, without a label, on the app's underline. */
function ReadOnlyField({ text, name }: { text: string; name?: string }) {
  // An `aria-label` on a plain div is not reliably read out, hence the group role beside it. The
  // address passes no name and so gets neither attribute.
  const named = name !== undefined ? { role: 'group', 'aria-label': name } : {};
  // `bdi` keeps the direction of the value apart from its surroundings, so a Latin e-mail address
  // keeps its order on an Arabic page.
  return (
    <div className="profile-field ts-whitetext18600" {...named}>
      <bdi>{text}</bdi>
    </div>
  );
}

/** The record's gender word in the language on screen; a word the app does not know shows as sent. */
export function genderLabel(gender: string): string {
  // The match is exact and case-sensitive: 'Male' is translated, while 'male' falls through and is
  // shown unchanged, as is an empty string.
  if (gender === 'Male') return tr('male');
  if (gender === 'Female') return tr('female');
  return gender;
}

export default function ProfileScreen() {
  // Runs once per mount. `preloadMembershipCard` returns undefined, which this short arrow form
  // relies on: React takes a returned value as the cleanup, so a promise coming back here would be
  // wrong.
  useEffect(() => ProfileRoutes.preloadMembershipCard(), []);
  const home = useHomeController();
  // No `fresh` option here, unlike on the promotion's detail page: the edit form finds this same
  // class through the registry and leaves its edits there.
  const controller = usePageController(ProfileController, () => new ProfileController());
  // Both level pictures share this width, so they line up: a 400px window gives 240px, with the
  // card 120px high and the bar 24px. It is read while rendering, so resizing the window alone
  // does not change it.
  const cardWidth = window.innerWidth * 0.6;
  // One number serves as both width and height to keep the box square; a height of 1000 gives
  // 52px.
  const avatar = Appdimen.height * 0.026 * 2;
  return (
    <div className="page profile-page">
      <CommonAppbar
        leading={<BackButton />}
        backgroundColor={Appcolor.mainBGColor}
        title={
          <div className="profile-bar">
            <span
              className="profile-bar__avatar"
              aria-hidden="true"
              style={{ width: avatar, height: avatar, ...Appstyle.blackboldtext18600 }}
            >
              {home.name()}
            </span>
            <h1 className="profile-bar__name ts-whitetext18900" dir="auto">
              {home.nameUparCash()}
            </h1>
          </div>
        }
        actions={
          <button
            type="button"
            className="icon-button"
            aria-label={tr('edit_profile_page_title')}
            onClick={() => void ProfileRoutes.editProfile()}
          >
            <Icon icon={pencil} />
          </button>
        }
      />
      <main className="page__body profile-page__body">
        <div className="profile-row">
          <span className="profile-row__text ts-primaryBoldtext18600">{home.levelTitle}</span>
          <button
            type="button"
            className="profile-card-button"
            aria-label={tr('membership_card_title')}
            onClick={() => void ProfileRoutes.membershipCard()}
          >
            <Artwork
              src={isArabic ? controller.levelImageAr : controller.levelImage}
              alt=""
              style={{ width: cardWidth, height: cardWidth / 2 }}
            />
          </button>
        </div>
        <div className="profile-row">
          <span className="profile-row__text ts-whitetext18600">{controller.pointsText()}</span>
          <Artwork
            src={isArabic ? controller.levelBarImageAr : controller.levelBarImage}
            alt=""
            style={{ width: cardWidth, height: cardWidth / 10 }}
          />
        </div>
        <div className="profile-pair">
          <ReadOnlyField name={tr('birthday_hint')} text={controller.birthDateText} />
          <ReadOnlyField name={tr('gender')} text={genderLabel(controller.genderText)} />
        </div>
        <ReadOnlyField text={controller.addressText} />
        <ReadOnlyField name={tr('email_hint')} text={controller.form.text('emailText')} />
        <div className="profile-pair profile-pair--alfursan">
          <Artwork
            src={localizedImage('assets/images/alfursan2.png')}
            alt=""
            className="profile-page__alfursan-logo"
          />
          <ReadOnlyField name={tr('al_forsan_no_hint_txt')} text={controller.form.text('alfursanNoText')} />
        </div>
        <ul className="profile-tiles">
          <CustomListTile
            title={tr('vehicles_list_page_title')}
            icon={carOutline}
            onTap={() => controller.openVehicles()}
          />
          <CustomListTile
            title={tr('Redeem_points')}
            icon={giftOutline}
            onTap={() => controller.openRedemptionHistory()}
          />
          <CustomListTile
            title={tr('invoices_list_page_title')}
            icon={walletOutline}
            onTap={() => controller.openInvoices()}
          />
        </ul>
        <div className="profile-version ts-whitetext16600">{appVersionLabel}</div>
      </main>
      <CommonBottomView />
    </div>
  );
}
