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
    const wake = platform().screenWake;
    void wake.keepAwake().catch(() => undefined);
    return () => void wake.allowSleep().catch(() => undefined);
  }, []);
}

/**
 * The card the cashier scans: name, level, points and the customer's code as a QR code. It reads only
 * the stored record, so it works without a connection.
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
      <main className="membership-card">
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
        <div className="ts-whitetext18600">{`${user?.points ?? 0} ${tr('points')}`}</div>
        {code !== '' && (
          <div className="membership-card__qr">
            <QrCode text={code} size={width * 0.6} label={code} />
          </div>
        )}
        <div className="membership-card__code ts-whitetext18600">
          <bdi>{code}</bdi>
        </div>
        <p className="membership-card__hint ts-whitetext18600">{tr('membership_card_hint')}</p>
      </main>
    </div>
  );
}
