import { useEffect } from 'react';
import { fullName, HomeController, levelRule } from '../../controller/home_controller';
import { profileLevelCard } from '../../controller/profile_controller';
import { Registry } from '../../kit/registry';
import { tr } from '../../kit/translate';
import { platform } from '../../platform';
import { Appcolor } from '../../utilities/app_color';
import { currentUser, isArabic } from '../../utilities/app_const';
import { Appdimen } from '../../utilities/app_dimen';
import { Appstyle } from '../../utilities/app_style';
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
        title={<h1 style={{ ...Appstyle.primaryBoldtext22600, margin: 0 }}>{tr('membership_card_title')}</h1>}
      />
      <main className="membership-card">
        <img
          className="membership-card__level"
          src={isArabic ? card.levelImageAr : card.levelImage}
          alt=""
          style={{ width: width * 0.7 }}
        />
        <div
          className="membership-card__name"
          dir="auto"
          style={{ ...Appstyle.whitetext18900, fontSize: Appdimen.dimen22 }}
        >
          {fullName(user?.fname, user?.lname)}
        </div>
        <div style={Appstyle.primaryBoldtext18600}>{level}</div>
        <div style={Appstyle.whitetext18600}>{`${user?.points ?? 0} ${tr('points')}`}</div>
        {code !== '' && (
          <div className="membership-card__qr">
            <QrCode text={code} size={width * 0.6} label={code} />
          </div>
        )}
        <div style={{ ...Appstyle.whitetext18600, fontSize: Appdimen.dimen22, letterSpacing: 2 }}>
          <bdi>{code}</bdi>
        </div>
        <p style={{ ...Appstyle.whitetext18600, margin: 0 }}>{tr('membership_card_hint')}</p>
      </main>
    </div>
  );
}
