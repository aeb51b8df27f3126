import { AppConfig } from '../config';
import { Controller } from '../kit/controller';
import { succeeded } from '../model/read';
import { compareVersions, getVersion, type Version, VersionCheck } from '../model/version_model';
import { platform } from '../platform';
import { VersionDialogs } from '../screen/version_dialogs';
import { send } from '../service/api_client';
import { Endpoints } from '../service/endpoints';
import { AnalyticsEvents, Appconst } from '../utilities/app_const';

/** The server's lowest accepted version for this system; the browser build follows the Android row. */
function requiredVersion(version: Version): number[] {
  const android = getVersion(version.androidVersion ?? '');
  if (platform().device.os() !== 'ios') return android;
  return getVersion(version.iosVersion ?? '');
}

/**
 * The app version and maintenance check that the login page and the home page both run when they
 * start; their controllers share these operations and differ only in the page the notices open over.
 */
export abstract class VersionCheckController extends Controller {
  /** Asks the server which versions it accepts; quiet on every failure. */
  async checkVersionApi(): Promise<void> {
    const outcome = await send(Endpoints.checkVersion(), VersionCheck.fromJson);
    if (outcome.kind !== 'answer') return;
    const reply = outcome.reply;
    if (succeeded(reply)) {
      const first = reply.data[0];
      // An empty list is a failed check: nothing is shown and nothing is logged.
      if (first === undefined) return;
      void this.checkVersion(first);
    }
    void Appconst.callAnalysis(AnalyticsEvents.checkVersionApi);
  }

  /** The decision on the first row of the reply. A version that cannot be read shows nothing. */
  async checkVersion(version: Version): Promise<void> {
    if (version.ismaintenance) {
      this.maintainanceDialog();
      return;
    }
    try {
      const device = platform().device;
      const installed = getVersion(await device.appVersion());
      const packageId = await device.packageId();
      const required = requiredVersion(version);
      if (compareVersions(installed, required) < 0) this.versionDialog(packageId, version);
    } catch (e) {
      console.debug('version check skipped:', e instanceof Error ? e.message : e);
    }
  }

  /** The update dialog; without "isappupdate" it offers Cancel, with false it cannot be dismissed at all. */
  versionDialog(packageId: string, version: Version): void {
    // A reply without the flag never forces an update on the customer.
    VersionDialogs.showUpdate(() => this.updateApp(packageId), version.isappupdate !== false);
  }

  /** While the service is down the app can only be closed. */
  maintainanceDialog(): void {
    // Where a platform lets no app end itself (iOS, a browser) the notice simply stays up.
    VersionDialogs.showMaintenance(() => platform().process.exit());
  }

  /** Opens the store page of the app in an external application; the app stays where it was. */
  updateApp(packageId: string): void {
    const address =
      platform().device.os() === 'ios'
        ? AppConfig.iosStoreAddress
        : `${AppConfig.androidStoreAddress}${packageId}`;
    void platform().launcher.open(address);
  }
}
