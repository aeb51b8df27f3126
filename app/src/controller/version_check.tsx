import { AppConfig } from '../config';
import { CustomButton } from '../customwidget/custombutton';
import { Nav } from '../kit/navigator';
import { tr } from '../kit/translate';
import { succeeded } from '../model/read';
import { type Version, VersionCheck } from '../model/version_model';
import { platform } from '../platform';
import { send } from '../service/api_client';
import { Endpoints } from '../service/endpoints';
import { AnalyticsEvents, Appconst } from '../utilities/app_const';
import { Appdimen } from '../utilities/app_dimen';
import { Appstyle } from '../utilities/app_style';

/**
 * A dotted version as its numeric parts. Compared part by part, so 2.0 is newer than 1.9.9 and 1.10.0
 * newer than 1.9.0; run together into one number they would not be (20 < 199).
 */
export function getVersion(text: string): number[] {
  const parts = text.trim().split('.');
  if (parts.some((p) => !/^\d+$/.test(p))) throw new Error(`Not a version: "${text}"`);
  return parts.map((p) => Number.parseInt(p, 10));
}

/** Negative when a is older than b, 0 when equal (1.2 equals 1.2.0), positive when newer. */
export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The server's lowest accepted version for this system; the browser build follows the Android row. */
function requiredVersion(version: Version): number[] {
  const android = getVersion(version.androidVersion ?? '');
  if (platform().device.os() !== 'ios') return android;
  return getVersion(version.iosVersion ?? '');
}

/** Opens the store page of the app in an external application; the app stays where it was. */
export function updateApp(packageId: string): void {
  const address =
    platform().device.os() === 'ios'
      ? AppConfig.iosStoreAddress
      : `${AppConfig.androidStoreAddress}${packageId}`;
  void platform().launcher.open(address);
}

function NoticeDialog(props: {
  title: string;
  text: string;
  actions: { text: string; onTap: () => void }[];
}) {
  return (
    <div
      className="alert-dialog notice-dialog"
      style={{ borderRadius: Appdimen.dimen10, margin: Appdimen.dimen20, paddingTop: Appdimen.dimen20 }}
    >
      <div className="alert-dialog__title" style={Appstyle.primaryBoldtext22600}>
        {props.title}
      </div>
      <div className="alert-dialog__content" style={Appstyle.blacktext18400}>
        {props.text}
      </div>
      <div className="notice-dialog__actions" style={{ gap: Appdimen.dimen10, padding: Appdimen.dimen10 }}>
        {props.actions.map((a) => (
          <div key={a.text} style={{ flex: '0 1 auto', minWidth: 120 }}>
            <CustomButton text={a.text} onTap={a.onTap} textStyle={Appstyle.primaryBoldtext18600} />
          </div>
        ))}
      </div>
    </div>
  );
}

function showNotice(title: string, text: string, actions: { text: string; onTap: () => void }[]): void {
  void Nav.showDialog(() => <NoticeDialog title={title} text={text} actions={actions} />, {
    barrierDismissible: false,
    canPop: () => false,
    label: title,
  });
}

/** The update dialog; without "isappupdate" it offers Cancel, with false it cannot be dismissed at all. */
export function versionDialog(packageId: string, version: Version): void {
  const actions = [{ text: tr('bt_update'), onTap: () => updateApp(packageId) }];
  // A reply without the flag never forces an update on the customer.
  if (version.isappupdate !== false) actions.unshift({ text: tr('btncancel'), onTap: () => Nav.back() });
  showNotice(tr('versionTitle'), tr('versionSubTitle'), actions);
}

/** While the service is down the app can only be closed. */
export function maintainanceDialog(): void {
  // Where a platform lets no app end itself (iOS, a browser) the notice simply stays up.
  showNotice(tr('pop_title_maintenance'), tr('maintainaceApp'), [
    { text: tr('ok'), onTap: () => platform().process.exit() },
  ]);
}

/** The decision on the first row of the reply. A version that cannot be read shows nothing. */
export async function checkVersion(version: Version): Promise<void> {
  if (version.ismaintenance) {
    maintainanceDialog();
    return;
  }
  try {
    const device = platform().device;
    const installed = getVersion(await device.appVersion());
    const packageId = await device.packageId();
    const required = requiredVersion(version);
    if (compareVersions(installed, required) < 0) versionDialog(packageId, version);
  } catch (e) {
    console.debug('version check skipped:', e instanceof Error ? e.message : e);
  }
}

/** Asks the server which versions it accepts; quiet on every failure. */
export async function checkVersionApi(): Promise<void> {
  const outcome = await send(Endpoints.checkVersion(), VersionCheck.fromJson);
  if (outcome.kind !== 'answer') return;
  const reply = outcome.reply;
  if (succeeded(reply)) {
    const first = reply.data[0];
    // An empty list is a failed check: nothing is shown and nothing is logged.
    if (first === undefined) return;
    void checkVersion(first);
  }
  void Appconst.callAnalysis(AnalyticsEvents.checkVersionApi);
}
