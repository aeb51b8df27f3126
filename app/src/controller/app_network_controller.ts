import { Controller } from '../kit/controller';
import { Registry } from '../kit/registry';
import { tr } from '../kit/translate';
import { platform } from '../platform';
import { type ConnectionKind, PlatformError } from '../platform/types';
import { toast } from '../service/call_patterns';
import type { LocaleKey } from '../utilities/localeString';

/** Watches the device's connection for the whole life of the process. */
export class AppNetworkController extends Controller {
  isConnected = false;
  /** False until the platform has told the connection kind once: before that, no connection is known. */
  reported = false;
  private stop: (() => void) | undefined;

  override onInit(): void {
    void this.initConnectivity();
    this.stop = platform().connectivity.onChange((kind) => this.updateConnectionStatus(kind));
  }

  /**
   * Before an action that needs the server: while the monitor reports no connection, says so (`key` names
   * what cannot be done) and answers true, so that nothing is sent only to fail after the tap.
   */
  static refuseOffline(key: LocaleKey): boolean {
    if (!Registry.tryFind(AppNetworkController)?.offline) return false;
    toast(tr(key));
    return true;
  }

  /** The platform reported that there is no connection (the offline banner's rule). */
  get offline(): boolean {
    return this.reported && !this.isConnected;
  }

  override onClose(): void {
    this.stop?.();
  }

  async initConnectivity(): Promise<void> {
    let kind: ConnectionKind;
    try {
      kind = await platform().connectivity.current();
    } catch (e) {
      // The platform could not tell: the flag stays as it is until the next change is reported.
      if (e instanceof PlatformError) return;
      throw e;
    }
    this.updateConnectionStatus(kind);
  }

  updateConnectionStatus(kind: ConnectionKind): void {
    this.isConnected = kind === 'mobile' || kind === 'wifi' || kind === 'ethernet';
    this.reported = true;
    this.update();
  }
}
