// Every page the benchmarks measure, one line each: its name, whether the customer is signed in, and the
// taps that reach it from the first page (the visible text or accessible name of each thing tapped, in
// English; an entry of the side menu is tapped in the menu, which is a dialog over the page). A page this
// table does not name is not measured, so a new page adds its line here.
export const PAGES = [
  { name: 'login', signedIn: false, taps: [] },
  { name: 'home', signedIn: true, taps: [] },
  { name: 'awards', signedIn: true, taps: ['Awards'] },
  { name: 'redemption history', signedIn: true, taps: ['Awards', 'Redeemed Points'] },
  { name: 'bookings', signedIn: true, taps: ['E-Booking'] },
  { name: 'branches', signedIn: true, taps: ['Branches'] },
  { name: 'packages', signedIn: true, taps: ['Packages & Service'] },
  { name: 'products', signedIn: true, taps: ['Menu', 'Products'] },
  { name: 'profile', signedIn: true, taps: ['Menu', 'My Profile'] },
  // The profile's link rows show their titles in capitals.
  { name: 'vehicles', signedIn: true, taps: ['Menu', 'My Profile', 'MY VEHICLES'] },
  { name: 'invoices', signedIn: true, taps: ['Menu', 'My Profile', 'PREVIOUS INVOICES'] },
  { name: 'notifications', signedIn: true, taps: ['Notifications'] },
];

/** The pages opened from another page (the openers' wait is measured on these). */
export const OPENED_PAGES = PAGES.filter((p) => p.taps.length > 0);

/** The topmost layer a customer can tap: the last page shown, or a dialog (the side menu) above it. */
export const TOP_LAYER = '.nav-page:not([hidden]), .dialog-box';

/** The element a tap names: its text or accessible name, on the topmost page or dialog. */
export function tapTarget(page, name) {
  const top = page.locator(TOP_LAYER).last();
  return top
    .locator('button, a, [role="button"], [role="link"], [role="menuitem"]')
    .filter({ hasText: name })
    .or(top.getByRole('button', { name, exact: true }))
    .first();
}
