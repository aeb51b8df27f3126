import { lazy, Suspense } from 'react';
import { Nav } from '../kit/navigator';

const ContactUsScreen = lazy(() => import('./contact_us_screen'));

export const ContactUsRoutes = {
  /** The side menu's "Contact Us"; the page always starts with empty fields and the tick off. */
  contactUs(): Promise<unknown> {
    return Nav.push(() => (
      <Suspense fallback={<div className="page page--blank" />}>
        <ContactUsScreen />
      </Suspense>
    ));
  },
};
