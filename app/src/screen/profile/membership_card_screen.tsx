import { useEffect } from 'react';
import { fullName, HomeController, levelRule } from '../../controller/home_controller';
import { profileLevelCard } from '../../controller/profile_controller';
import { Registry } from '../../kit/registry';
import { tr } from '../../kit/translate';
import { platform } from '../../platform';
import { Appcolor } from '../../utilities/app_color';
import { currentUser, isArabic } from '../../utilities/app_const';
import { BackButton, CommonAppbar } from '../../utilities/app_widget';
import { QrCode } from './qr_code';
import './profile.css';

/** Keeps the screen lit while the card is up; where the platform cannot, the screen dims as usual. */
function useKeepAwake(): void {
  useEffect(() => {
    // The same object is used to ask for the lock and to give it back. Both promises swallow a
    // rejection, as a refusal should not disturb the card.
    const wake = platform().screenWake;
    void wake.keepAwake().catch(() => undefined);
    return () => void wake.allowSleep().catch(() => undefined);
  }, []);
}

/**
 * The card the cashier scans: name, level, the customer's code as a QR code and the points under it. It
 * reads only the record in memory (the stored one until the server confirms it), so it works without a
 * connection.
 */
export default function MembershipCardScreen() {
  useKeepAwake();
  const home = Registry.tryFind(HomeController);
  const user = currentUser;
  const level = home?.levelTitle || levelRule(user?.levelname, user?.barLevel, isArabic).levelTitle;
  const card = profileLevelCard(user?.levelname);
  const code = user?.usercode ?? '';
  const width = Math.min(window.innerWidth, 480);
  return (
    <div className="page membership-page">
      <CommonAppbar
        leading={<BackButton />}
        backgroundColor={Appcolor.mainBGColor}
        title={<h1 className="ts-primaryBoldtext22600">{tr('membership_card_title')}</h1>}
      />
      <main
        className="membership-card"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: on a short screen the card scrolls, and keyboards must reach it to scroll it
        tabIndex={0}
      >
        <img
          className="membership-card__level"
          src={isArabic ? card.levelImageAr : card.levelImage}
          alt=""
          style={{ width: width * 0.7 }}
        />
        <div className="membership-card__name ts-whitetext18900" dir="auto">
          {fullName(user?.fname, user?.lname)}
        </div>
        <div className="ts-primaryBoldtext18600">{level}</div>
        {code !== '' && (
          <div className="membership-card__qr">
            <QrCode text={code} size={width * 0.6} label={code} />
          </div>
        )}
        <div className="membership-card__code ts-whitetext18600">
          <bdi>{code}</bdi>
        </div>
        {/* Under the code, where the customer looks at the till; dated while the server is out of reach. */}
        <div className="membership-card__points">
          <span className="membership-card__balance ts-primaryBoldtext22600">{user?.points ?? 0}</span>{' '}
          <span className="ts-whitetext18600">{tr('points')}</span>
        </div>
        {home?.asOf !== undefined && (
          <p className="membership-card__as-of ts-whitetext16600">
            <bdi>{home.asOf}</bdi>
          </p>
        )}
        <p className="membership-card__hint ts-whitetext18600">{tr('membership_card_hint')}</p>
      </main>
    </div>
  );
}
