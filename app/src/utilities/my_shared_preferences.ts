import { platform } from '../platform';

/** The password lives in the credential store; every other key in the key-value preferences. */
const SECURE_KEYS = new Set(['password']);

/**
 * The six values the app keeps on the device. Writes are queued so that they reach the stores in the
 * order in which they were started, even when the caller does not wait for them.
 */
class SharedPreferences {
  private queue: Promise<unknown> = Promise.resolve();

  private storeFor(key: string) {
    return SECURE_KEYS.has(key) ? platform().secureStore : platform().preferences;
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  async getBooleanValue(key: string): Promise<boolean> {
    await this.queue;
    return (await this.storeFor(key).get(key)) === 'true';
  }

  setBooleanValue(key: string, value: boolean): Promise<void> {
    return this.enqueue(() => this.storeFor(key).set(key, value ? 'true' : 'false'));
  }

  async getStringValue(key: string): Promise<string> {
    await this.queue;
    return (await this.storeFor(key).get(key)) ?? '';
  }

  setString(key: string, value: string): Promise<void> {
    return this.enqueue(() => this.storeFor(key).set(key, value));
  }

  removeAll(): Promise<void> {
    return this.enqueue(async () => {
      await platform().preferences.clear();
      await platform().secureStore.clear();
    });
  }
}

export const MySharedPreferences = { instance: new SharedPreferences() };

export const PrefKeys = {
  isLogedIn: 'isLogedIn',
  isArebic: 'isArebic',
  userTokon: 'userTokon',
  userDetail: 'userDetail',
  /** When "userDetail" last came from the server (ISO 8601): the "as of" of a balance shown offline. */
  userDetailTime: 'userDetailTime',
  mobile: 'mobile',
  password: 'password',
  /** The oil change reminders the customer put away on the home page (plate and due reading each). */
  nextChangeDismissed: 'nextChangeDismissed',
} as const;
