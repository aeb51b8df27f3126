// Every page the benchmarks measure, one line each: its name, whether the customer is signed in, and the
// taps that reach it from the first page (the visible text or accessible name of each thing tapped, in
// English). A page this table does not name is not measured, so a new page adds its line here.
export const PAGES = [
  { name: 'login', signedIn: false, taps: [] },
  { name: 'home', signedIn: true, taps: [] },
  { name: 'awards', signedIn: true, taps: ['Awards'] },
  { name: 'redemption history', signedIn: true, taps: ['Awards', 'Redeemed Points'] },
  { name: 'bookings', signedIn: true, taps: ['E-Booking'] },
  { name: 'branches', signedIn: true, taps: ['Branches'] },
];

/** The pages opened from another page (the openers' wait is measured on these). */
export const OPENED_PAGES = PAGES.filter((p) => p.taps.length > 0);
