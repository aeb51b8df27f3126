import { tr } from '../kit/translate';
import { useOffline } from './content/list_failure';

/**
 * A slim band under every page while the connectivity monitor reports no connection, so a customer
 * knows why nothing new arrives. The pages give it their bottom edge while it shows.
 */
export function OfflineBanner() {
  const offline = useOffline();
  if (!offline) return null;
  return (
    <aside className="offline-banner" aria-label={tr('offline_banner')}>
      <p className="offline-banner__text ts-whitetext16600" role="status">
        {tr('offline_banner')}
      </p>
    </aside>
  );
}
