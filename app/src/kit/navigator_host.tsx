import { Component, Fragment, type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { platform } from '../platform';
import { RouteContext } from './hooks';
import { Nav, type RouteEntry } from './navigator';

/**
 * A screen that fails to draw is reported to the crash reporter and drawn empty; the rest of the stack
 * (and the back step out of it) keeps working.
 */
class RouteBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    platform().crashReporter.record(error, 'ui');
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

function DialogLayer({ entry, isTop }: { entry: RouteEntry; isTop: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  // Keyboard and screen-reader users land inside the dialog that just opened: on the control the dialog
  // marks as its start, else on its first control that takes focus (a disabled one does not).
  useEffect(() => {
    if (!isTop) return;
    const first =
      box.current?.querySelector<HTMLElement>('[data-autofocus]') ??
      box.current?.querySelector<HTMLElement>(
        'input:not([disabled]), button:not([disabled]), [tabindex]:not([tabindex="-1"])',
      );
    (first ?? box.current)?.focus({ preventScroll: true });
  }, [isTop]);
  return (
    <div className="dialog-layer">
      <div
        className="dialog-barrier"
        data-testid="dialog-barrier"
        onClick={() => {
          if (isTop && entry.barrierDismissible) Nav.back();
        }}
      />
      <div
        className="dialog-box"
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        ref={box}
        tabIndex={-1}
      >
        <RouteBoundary>{entry.render()}</RouteBoundary>
      </div>
    </div>
  );
}

/** Draws the stack: the topmost page, and the dialogs above it. Pages below stay mounted but hidden. */
export function NavigatorHost() {
  useSyncExternalStore(Nav.subscribe, Nav.snapshot, Nav.snapshot);
  // Escape is the keyboard's back action, with the same rules as the hardware button.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') Nav.systemBack();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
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
                <RouteBoundary>{entry.render()}</RouteBoundary>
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
