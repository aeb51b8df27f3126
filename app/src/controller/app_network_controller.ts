import { Controller } from '../kit/controller';
import { platform } from '../platform';
import { type ConnectionKind, PlatformError } from '../platform/types';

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
