import { tr } from '../../kit/translate';
import type { LoadFailure } from '../../service/call_patterns';
import { failureText, useOffline } from './list_failure';
import './list_failure_band.css';

const two = (n: number) => String(n).padStart(2, '0');

/** When a kept copy was fetched, day first as every date of the app, with the time of day. */
export function keptAtText(at: Date): string {
  const date = `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()}`;
  return `${date} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/**
 * Over a list still on screen when its refresh failed (or a kept copy shown in its place): what happened
 * and Retry, in a band that leaves the list readable below it. `keptAt` marks a kept copy with its age.
 */
export function ListFailureBand({
  failure,
  onRetry,
  keptAt,
}: {
  failure: LoadFailure;
  onRetry: () => void;
  keptAt?: Date | undefined;
}) {
  const offline = useOffline();
  return (
    <div className="list-failure-band" role="alert">
      <div className="list-failure-band__texts">
        {keptAt && (
          <p className="list-failure-band__age" dir="auto">
            {tr('kept_as_of').replace('{date}', keptAtText(keptAt))}
          </p>
        )}
        <p className="list-failure-band__reason" dir="auto">
          {failureText(failure, offline)}
        </p>
      </div>
      <button type="button" className="list-failure-band__retry" onClick={onRetry}>
        {tr('retry_btn')}
      </button>
    </div>
  );
}
