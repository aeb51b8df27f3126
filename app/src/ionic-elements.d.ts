/*
 * Lets JSX accept the ion-toggle tag with type-checked props.
 */
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

type El<P> = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & P & { class?: string };

/**
 * Merges with React's own typings only while a top-level import keeps this a module.
 */
declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-toggle': El<{ checked?: boolean; disabled?: boolean; 'aria-label'?: string }>;
    }
  }
}
