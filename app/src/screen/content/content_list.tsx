import type { ReactNode } from 'react';
import type { ContentListController } from '../../controller/content_list_controller';
import { PullToRefresh } from '../../customwidget/pull_to_refresh';
import type { Envelope } from '../../model/read';
import { DataNotFound } from '../../utilities/app_widget';
import { GrowingList } from './growing_list';
import { ListFailure } from './list_failure';
import { ListFailureBand } from './list_failure_band';
import './content.css';

/**
 * The content list pattern: inside one pull-to-refresh area, an optional header, then placeholder
 * cards while loading, the entries in the server's order, why the load failed (with Retry) when there is
 * nothing to show, or the no-data view (which can be pulled too).
 * A long list draws only the entries on screen.
 */
export function ContentList<T, R extends Envelope>({
  controller,
  header,
  footer,
  itemContent,
  keyOf,
  empty,
  skeleton,
}: {
  controller: ContentListController<T, R>;
  header?: ReactNode;
  footer?: ReactNode;
  itemContent: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string | number;
  empty?: ReactNode;
  /** The placeholder cards while loading, shaped as the list's own. */
  skeleton: ReactNode;
}) {
  const items = controller.list;
  return (
    <PullToRefresh className="content-refresh" onRefresh={() => controller.refresh()}>
      {(scroller) => (
        <>
          {header}
          {controller.isLoading ? (
            skeleton
          ) : items.length > 0 ? (
            <>
              {controller.loadFailure && (
                <ListFailureBand failure={controller.loadFailure} onRetry={() => controller.refresh()} />
              )}
              <GrowingList
                className="content-list"
                scroller={scroller}
                items={items}
                keyOf={keyOf}
                itemContent={itemContent}
              />
            </>
          ) : controller.loadFailure ? (
            <ListFailure failure={controller.loadFailure} onRetry={() => controller.refresh()} />
          ) : (
            (empty ?? <DataNotFound />)
          )}
          {footer}
        </>
      )}
    </PullToRefresh>
  );
}
