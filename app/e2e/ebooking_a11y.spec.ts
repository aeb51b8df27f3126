/*
 * Walks the bookings list and the booking wizard once per language and gathers accessibility
 * findings at each stop, without failing at the first one. Every check call pushes into one array
 * made at the start of the test, and the closing assertion compares it with an empty array, so a
 * failure prints the problems of all stops together. The order matters: each wizard popup is
 * opened after the choice in the one before has been made. The walk ends at the list of times,
 * with no time picked.
 */
import type { Page } from '@playwright/test';
import type { LocaleKey } from '../src/utilities/localeString';
import {
  bookingCards,
  daysFromToday,
  openBookings,
  pickDay,
  popup,
  RIYADH,
  stepTile,
} from './ebooking_support';
import type { Lang } from './support';
import { accessibilityFindings, expect, test, text } from './support';

test.use({ timezoneId: 'Asia/Riyadh', geolocation: RIYADH, permissions: ['geolocation'] });

/** The accessibility budgets on what is on screen now; every step's findings are reported at the end. */
async function check(page: Page, where: string, findings: string[]) {
  // The label tells the stops apart in the shared array: a finding from the open menu reads
  // "filter menu: ...". A screen without findings adds nothing.
  for (const f of await accessibilityFindings(page)) findings.push(`${where}: ${f}`);
}

for (const lang of ['en', 'ar'] as const satisfies readonly Lang[]) {
  test(`the bookings screens and popups pass the accessibility budgets (${lang})`, async ({ page }) => {
    const t = (key: LocaleKey) => text(key, lang);
    const findings: string[] = [];
    await openBookings(page, lang);
    await expect(bookingCards(page).first()).toBeVisible();
    await bookingCards(page)
      .first()
      .getByRole('button', { name: t('more_info_btn') })
      .click();
    await check(page, 'list', findings);
    await page.getByRole('button', { name: t('booking_filter_btn') }).click();
    await check(page, 'filter menu', findings);
    await page.getByRole('menuitemradio', { name: t('pop_menu_upcoming') }).click();
    await check(page, 'list filtered', findings);
    // Puts the filter back to all, so that the first card used next comes from the unfiltered
    // list.
    await page.getByRole('button', { name: t('booking_filter_btn') }).click();
    await page.getByRole('menuitemradio', { name: t('pop_menu_all') }).click();
    await bookingCards(page)
      .first()
      .getByRole('button', { name: t('btncancel'), exact: true })
      .click();
    // The scan sees only what is rendered at that moment, so a radio is awaited first; otherwise
    // the popup could be checked before its reasons are in.
    await expect(popup(page, 'choose_cancel_btn', lang).getByRole('radio').first()).toBeVisible();
    await check(page, 'reasons', findings);
    await popup(page, 'choose_cancel_btn', lang)
      .getByRole('button', { name: t('Close') })
      .click();

    await page
      .getByRole('button', { name: t('add_booking_btn_txt') })
      .first()
      .click();
    await expect(stepTile(page, 'choose_vehicle_btn', lang)).toBeVisible();
    await check(page, 'wizard', findings);
    await stepTile(page, 'choose_vehicle_btn', lang).click();
    await expect(popup(page, 'choose_vehicle_btn', lang).locator('.vehicle-card').first()).toBeVisible();
    await check(page, 'vehicles', findings);
    await popup(page, 'choose_vehicle_btn', lang).locator('.vehicle-card').first().click();
    // The nearest-first list fails: the popup says so and offers the name order.
    await page.route('**/ServiceCenters/All/3/**', (route) => route.abort());
    // The route has to be in place before this click, since it catches only requests made after
    // it. It stays for the rest of the test, so the branch cards awaited below must appear while
    // that address still fails.
    await stepTile(page, 'choose_branch_btn', lang).click();
    const branches = popup(page, 'choose_branch_btn', lang);
    await expect(branches.getByRole('button', { name: t('branch_by_name_btn') })).toBeVisible();
    await check(page, 'branches failed', findings);
    await branches.getByRole('button', { name: t('branch_by_name_btn') }).click();
    await expect(branches.locator('.branch-card').first()).toBeVisible();
    // The names come in the screen's language: a letter of that language finds some.
    await branches.getByRole('searchbox').fill(lang === 'ar' ? 'ت' : 'a');
    await check(page, 'branches', findings);
    await branches.locator('.branch-card').first().click();
    await stepTile(page, 'choose_service_btn', lang).click();
    await expect(popup(page, 'choose_service_btn', lang).getByRole('checkbox').first()).toBeVisible();
    await check(page, 'services', findings);
    // check() leaves a box that is already ticked as it is, where a click would untick it.
    await popup(page, 'choose_service_btn', lang).getByRole('checkbox').first().check();
    await popup(page, 'choose_service_btn', lang)
      .getByRole('button', { name: t('ok') })
      .click();
    await stepTile(page, 'choose_date_btn', lang).click();
    await check(page, 'date picker', findings);
    // A day ahead, so that slots are left at any hour the suite runs.
    await pickDay(page, daysFromToday(2), lang);
    // pickDay returns only once the date dialog is gone, so it can't cover this tile.
    await stepTile(page, 'choose_service_time_title', lang).click();
    await expect(popup(page, 'choose_service_time_title', lang).locator('.time-chip').first()).toBeVisible();
    await check(page, 'times', findings);
    expect(findings).toEqual([]);
  });
}
