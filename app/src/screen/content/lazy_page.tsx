import { type ComponentType, type LazyExoticComponent, Suspense } from 'react';
import { Nav } from '../../kit/navigator';

/** Pushes a lazily loaded page; a blank page of the app's colour stands in while its code arrives. */
export function pushLazy<P extends object>(
  Page: LazyExoticComponent<ComponentType<P>>,
  props: P,
): Promise<unknown> {
  return Nav.push(() => (
    <Suspense fallback={<div className="page page--blank" />}>
      <Page {...props} />
    </Suspense>
  ));
}

/** The page on top of the stack: lists it opens keep their controller while it lives. */
export function topPageId(): number | undefined {
  return [...Nav.routes].reverse().find((r) => r.kind === 'page')?.id;
}
