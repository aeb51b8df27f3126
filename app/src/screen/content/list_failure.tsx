import { AppNetworkController } from '../../controller/app_network_controller';
import { CutomElevatedButton } from '../../customwidget/custombutton';
import { Controller } from '../../kit/controller';
import { useUpdates } from '../../kit/hooks';
import { Registry } from '../../kit/registry';
import { tr } from '../../kit/translate';
import type { LoadFailure } from '../../service/call_patterns';
import { Appdimen } from '../../utilities/app_dimen';

/** Stands in for the monitor where none is registered (unit tests of single screens). */
const NO_MONITOR = new (class extends Controller {})();

/** The connectivity monitor's view, redrawn as it changes: true once it has reported no connection. */
export function useOffline(): boolean {
  const network = Registry.tryFind(AppNetworkController);
  useUpdates(network ?? NO_MONITOR);
  return network?.offline ?? false;
}

/** What the failure view says about a failure. */
export function failureText(failure: LoadFailure, offline: boolean): string {
  switch (failure.kind) {
    case 'unreached':
      return tr(offline ? 'load_failed_offline' : 'load_failed_unreachable');
    case 'status':
      return tr('load_failed_server');
    case 'unreadable':
      return tr('unexpected_reply');
    case 'refused':
      return failure.message ?? tr('load_failed_refused');
  }
}

function CloudOffIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M7 18.5h10.5a3.5 3.5 0 0 0 .6-6.95A6 6 0 0 0 7.3 9.1 4.7 4.7 0 0 0 7 18.5Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path d="M4 4l16 16" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The view of a list whose load failed: what happened, in the customer's language, and Retry. It takes
 * the no-data view's place and size, so a failure never reads as an empty list.
 */
export function ListFailure({
  failure,
  onRetry,
  light = false,
}: {
  failure: LoadFailure;
  onRetry: () => void;
  /** On a light page (the awards catalogue) the texts and the icon are drawn dark. */
  light?: boolean;
}) {
  const offline = useOffline();
  return (
    <div className={light ? 'list-failure list-failure--light' : 'list-failure'} role="alert">
      <div className="list-failure__inner">
        <span className="list-failure__icon">
          <CloudOffIcon size={Appdimen.dimen60} />
        </span>
        <p className={`list-failure__title ${light ? 'ts-blackboldtext22600' : 'ts-primaryBoldtext22600'}`}>
          {tr('load_failed_title')}
        </p>
        <p className={`list-failure__reason ${light ? 'ts-blacktext18400' : 'ts-whitetext18600'}`} dir="auto">
          {failureText(failure, offline)}
        </p>
        <CutomElevatedButton text={tr('retry_btn')} onPressed={onRetry} />
      </div>
    </div>
  );
}
