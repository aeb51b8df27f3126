import { Fragment, useSyncExternalStore } from 'react';
import { RouteContext } from './hooks';
import { Nav, type RouteEntry } from './navigator';

function DialogLayer({ entry, isTop }: { entry: RouteEntry; isTop: boolean }) {
  return (
    <div className="dialog-layer">
      <div
        className="dialog-barrier"
        data-testid="dialog-barrier"
        onClick={() => {
          if (isTop && entry.barrierDismissible) Nav.back();
        }}
      />
      <div className="dialog-box" role="dialog" aria-modal="true" aria-label={entry.label}>
        {entry.render()}
      </div>
    </div>
  );
}

/** Draws the stack: the topmost page, and the dialogs above it. Pages below stay mounted but hidden. */
export function NavigatorHost() {
  useSyncExternalStore(Nav.subscribe, Nav.snapshot, Nav.snapshot);
  const routes = Nav.routes;
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });
  return (
    <>
      {routes.map((entry, i) => {
        const visible = i >= topPage;
        const isTop = i === routes.length - 1;
        return (
          <RouteContext.Provider key={entry.id} value={entry.id}>
            {entry.kind === 'page' ? (
              <div className="nav-page" hidden={!visible} inert={!isTop && visible ? true : undefined}>
                {entry.render()}
              </div>
            ) : visible ? (
              <DialogLayer entry={entry} isTop={isTop} />
            ) : (
              <Fragment />
            )}
          </RouteContext.Provider>
        );
      })}
    </>
  );
}
