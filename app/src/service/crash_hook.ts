import type { CrashReporter } from '../platform/types';

/** Uncaught errors and rejections go to the crash reporter; the customer is shown nothing. */
export function installCrashHook(target: Window, reporter: CrashReporter): void {
  target.addEventListener('error', (event) => {
    reporter.record(event.error ?? event.message, 'uncaught');
    event.preventDefault();
  });
  target.addEventListener('unhandledrejection', (event) => {
    reporter.record(event.reason, 'unhandled rejection');
    event.preventDefault();
  });
}
