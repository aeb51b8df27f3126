/*
 * Follows a signed-in customer over the home page and what is reached from it: the level card with
 * the points, the notice and the version check, the banner, the side menu, the framed web pages
 * and the awards balance. Tests either log in through the form or seed a stored sign-in before the
 * page opens, and the app then signs in again by itself. The notice covers the home page after a
 * sign-in, so most flows close it before they touch anything beneath. Some tests first change the
 * server directly, by request, and then check what the app makes of it.
 */
import {
  API_BASE,
  apiToken,
  awardCard,
  closeNotice,
  demoRecord,
  expect,
  logIn,
  openAwards,
  openMenu,
  outbox,
  SERVER,
  SURVEY_BASE,
  screenshot,
  seedSignIn,
  signIn,
  test,
  text,
} from './support';

test.describe('home page', () => {
  test('after login: name, level, card, bar and points; the notice, then Ok, then the version check', async ({
    page,
  }) => {
    // The addresses of the version checks are collected from before the page opens, because the
    // login page already asks once.
    const checks: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/CheckAppVersion/')) checks.push(r.url());
    });
    await page.goto('/');
    await logIn(page);
    const notice = page.getByRole('dialog', { name: text('alert') });
    await expect(notice).toContainText('We would inform you that the T&Cs');
    await screenshot(page, 'home-notice-en-390');
    // The count is taken while the notice is still open, so the check set off by Ok can be told
    // from the earlier ones. If one was seen so far, the poll below waits for two.
    const before = checks.length;
    await notice.getByRole('button', { name: text('ok') }).click();
    await expect(notice).toHaveCount(0);
    await expect.poll(() => checks.length).toBe(before + 1);

    await expect(page.getByRole('heading', { name: 'Faisal Al-Harbi' })).toBeVisible();
    await expect(page.getByText(text('gold_member'), { exact: true })).toBeVisible();
    await expect(page.getByRole('img', { name: text('gold_member') })).toHaveAttribute(
      'src',
      'assets/images/levels/level_bar_gold.png',
    );
    // The bar is a picture, one file for each step, so the src is what tells how full it is.
    await expect(page.locator('.home-level__bar')).toHaveAttribute(
      'src',
      'assets/images/levels/level_bar_30.png',
    );
    // The points line starts with a space.
    expect(await page.locator('.home-level__points').textContent()).toBe(' 2350 Points');
    // The pattern is anchored at both ends, so a tile counts only if its whole name is one of the
    // six.
    await expect(
      page.getByRole('button', {
        name: /^(Promotions|E-Booking|Awards|Branches|Packages & Service|Service Evaluation)$/,
      }),
    ).toHaveCount(6);
    await screenshot(page, 'home-en-390');

    // A restart shows the same customer again, from the stored sign-in.
    await page.reload();
    await closeNotice(page);
    await expect(page.getByRole('heading', { name: 'Faisal Al-Harbi' })).toBeVisible();
    // textContent returns the raw characters. toHaveText would trim the line, and the leading
    // space could not be checked with it.
    expect(await page.locator('.home-level__points').textContent()).toBe(' 2350 Points');
  });

  test('a points change on the server shows after the refresh', async ({ page, request }) => {
    // A promise runs its executor at once, so release is the real function before anything can
    // call it. The empty function only gives the variable a value until then.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // The refresh of the points waits here until the test lets it go. Without this hold it could
    // be answered before the points change, or after it, and the first check would depend on luck.
    // fallback then passes the request on as if it had not been caught.
    await page.route(`${API_BASE}/account/CurrentPoints/**`, async (route) => {
      await held;
      await route.fallback();
    });
    await page.goto('/');
    await logIn(page);
    await closeNotice(page);
    // This is the balance that came with the login, as the refresh is still being held.
    await expect(page.locator('.home-level__points')).toHaveText('2350 Points');
    // 200 miles at 2 miles a point cost 100 points.
    const token = await apiToken(request);
    // The conversion is sent straight to the server, so the app knows nothing of it. The server
    // takes 100 points from 2350 and is left with 2250, and only the refresh can bring that number
    // to the screen.
    const converted = await request.post(`${SERVER}/Redemption/AlForsanRedeemRequest`, {
      data: {
        token,
        AwardID: 7,
        Points: 100,
        FirstName: 'Faisal',
        LastName: 'Harbi',
        MembershipNo: '10293847',
        Miles: '200',
      },
    });
    expect((await converted.json()).CurrentPoints).toBe(2250);
    // The hold ends only after the server has confirmed the new balance; released earlier, the
    // refresh could still fetch 2350.
    release();
    await expect(page.locator('.home-level__points')).toHaveText('2250 Points');
  });

  test('a first login: the notice on top, the congratulation beneath it', async ({ page, request }) => {
    const mobile = '0551234567';
    // The customer is registered by request and not through the form, because this test is about
    // the first login that follows. The order is fixed: register, read the code from the outbox,
    // confirm, and then log in.
    const registered = await request.post(`${SERVER}/account/Registration/`, {
      data: {
        Fname: 'Sara',
        lname: 'Ali',
        dateofbrith: '1995-05-05',
        Mobile: '966551234567',
        Email: 'sara@example.com',
        Area: '101',
        password: 'Secret#1',
        gender: 'Female',
        city: '1',
      },
    });
    expect((await registered.json()).error).toBe(0);
    // Comparing only the last nine digits finds the message whether the number is kept with 0 or
    // with 966 in front.
    const sms = (await outbox(request)).find((m) => m.mobile.endsWith('551234567'));
    // The code field is used if the message has one; otherwise the first six digits in a row are
    // taken from its text. A text such as "Your code is 482913" gives 482913.
    const code = sms?.code ?? /\d{6}/.exec(sms?.text ?? '')?.[0];
    const confirmed = await request.post(`${SERVER}/account/Registration/confirm/`, {
      data: { Mobile: '966551234567', code },
    });
    expect((await confirmed.json()).error).toBe(0);

    await page.goto('/');
    // This is the local form of the number registered above: 0551234567 and 966551234567 mean the
    // same customer.
    await logIn(page, mobile, 'Secret#1');
    // Both dialogs are open at the same time, so each is found by its name; the role alone would
    // match two elements.
    const notice = page.getByRole('dialog', { name: text('alert') });
    const congrats = page.getByRole('dialog', { name: text('congratulation_txt') });
    await expect(notice).toBeVisible();
    await expect(congrats).toBeVisible();
    await expect(congrats).toContainText(text('point_txt'));
    await screenshot(page, 'home-first-login-en-390');
    // This press also proves the order of the two: Playwright clicks only where the target really
    // receives the pointer, so it would time out if the congratulation lay over the notice.
    await notice.getByRole('button', { name: text('ok') }).click();
    await expect(notice).toHaveCount(0);
    await expect(congrats).toBeVisible();
    await screenshot(page, 'home-congratulation-en-390');
    await congrats.getByRole('button', { name: text('btncancel') }).click();
    await expect(congrats).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Sara Ali' })).toBeVisible();
    await expect(page.getByText('Silver Member', { exact: true })).toBeVisible();
  });

  test('a refused re-login ends on the login page with everything stored gone', async ({ page }) => {
    // The stored sign-in looks complete, but its password is one the server does not accept. The
    // app uses it for its login at start and gets a refusal.
    await seedSignIn(page, { password: 'no-longer-valid' });
    await page.goto('/');
    await expect(page.getByRole('button', { name: text('login_btn_txt'), exact: true })).toBeVisible();
    // Only the start of the message is fixed, since the server may add more after it.
    await expect(page.getByRole('status')).toHaveText(/^Wrong mobile number or password/);
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored).toEqual({});
    // Just the keys that start with "secure." are compared; other entries of the session may stay.
    const secure = await page.evaluate(() =>
      Object.keys(sessionStorage).filter((k) => k.startsWith('secure.')),
    );
    expect(secure).toEqual([]);
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: a re-login held back for too many attempts keeps the sign-in and says to try later`, async ({
      page,
      request,
    }) => {
      // The token is taken before the guesses, because after them the server holds back logins for
      // this number.
      const token = await apiToken(request);
      await seedSignIn(page, { token, arabic: lang === 'ar' });
      // Someone at the customer's own (shared) address guesses the number's password until the server
      // holds its logins back.
      const guess = (i: number) =>
        request.get(`${SERVER}/account/login/${demoRecord.mobile}/guess-${i}`).then((r) => r.json());
      // Thirty guesses run side by side to save time. The next two run one after the other, so the
      // earlier ones have been counted when the last, the 32nd, is checked. Error 4 is the answer
      // that shows the number is held back; without that check the test could pass on an ordinary
      // refusal.
      await Promise.all(Array.from({ length: 30 }, (_, i) => guess(i)));
      await guess(30);
      expect((await guess(31)).error).toBe(4);
      await page.goto('/');
      await expect(page.getByRole('status')).toHaveText(text('relogin_too_many', lang));
      // Being held back says nothing about the password, so the customer stays on the home page,
      // unlike after the refused login above.
      await expect(page.getByRole('heading', { name: 'Faisal Al-Harbi' })).toBeVisible();
      await screenshot(page, `home-relogin-held-back-${lang}-390`);
      const stored = await page.evaluate(() => ({ ...localStorage }));
      expect(stored['CapacitorStorage.isLogedIn']).toBe('true');
      // The token is still the seeded one, neither cleared nor replaced.
      expect(stored['CapacitorStorage.userTokon']).toBe(token);
      // The kept token still opens the customer's own pages.
      await openAwards(page, lang);
      await expect(awardCard(page, lang === 'ar' ? 'تغيير زيت مجاني' : 'Free oil change')).toBeVisible();
    });
  }

  test('no network at start: the stored data on screen, dated, and no toast', async ({ page }) => {
    // The record differs from the demo customer on the server in level, bar and points. If these
    // values show up, they can only have come from storage.
    await seedSignIn(page, {
      record: {
        ...{ fname: 'Faisal', lname: 'Al-Harbi' },
        levelname: 'Platinum',
        BarLevel: 10,
        points: 12000,
      },
    });
    // Only the login call is cut off; other requests still reach the server.
    await page.route(`${API_BASE}/account/login/**`, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    // Seeded without its time, as a sign-in stored before the app kept one.
    await expect(page.getByText(text('home_as_of_last_txt'), { exact: true })).toBeVisible();
    // A customer who did not press anything gets no error message for a login the app tried by
    // itself; the line with the date of the data tells enough.
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Faisal Al-Harbi' })).toBeVisible();
    await expect(page.getByText('Platinum Member', { exact: true })).toBeVisible();
    // A BarLevel of 10 shows the picture for 100, so one step of the level is worth ten in the
    // file name.
    await expect(page.locator('.home-level__bar')).toHaveAttribute(
      'src',
      'assets/images/levels/level_bar_100.png',
    );
    await expect(page.locator('.home-level__points')).toHaveText('12000 Points');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // A lost connection is not a refusal, so the sign-in must stay stored for the next start.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLogedIn'))).toBe('true');
  });

  test('the notice then Ok runs the check: an outdated app gets the update dialog', async ({ page }) => {
    await seedSignIn(page);
    // The server has to be in this state before Ok is pressed, because that press starts the
    // version check which finds the app outdated.
    await page.request.post(`${SERVER}/__test__/reset`, { data: { scenario: 'outdated' } });
    await page.goto('/');
    await closeNotice(page);
    await expect(page.getByRole('dialog', { name: 'Update app' })).toBeVisible();
  });
});

test.describe('banner', () => {
  for (const arabic of [false, true]) {
    test(`${arabic ? 'Arabic' : 'English'}: each move brings the next image fully into view`, async ({
      page,
    }) => {
      await seedSignIn(page, { arabic });
      await page.goto('/');
      await closeNotice(page, arabic);
      // The mouse stays where "Ok" was, which may be over the banner, and a mouse over it holds it still.
      await page.mouse.move(1, 1);
      const banner = page.getByRole('region', { name: text('a11y_banner', arabic ? 'ar' : 'en') });
      // The banner starts at index 0, so 1 is reached with its first move. The time limit is
      // longer than the pause between two moves.
      await expect(banner).toHaveAttribute('data-index', '1', { timeout: 6_000 });
      // What the customer sees in the middle of the banner once the slide has finished.
      await expect
        .poll(() =>
          banner.evaluate((el) => {
            const box = el.getBoundingClientRect();
            // The hit test asks what is really in front at the centre of the banner, where a src
            // or an index would only tell what should be there. It gives null for a point outside
            // the window, which ends as "no image" and is tried again.
            const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
            const slide = hit?.closest('.banner__slide');
            if (!slide) return 'no image';
            const r = slide.getBoundingClientRect();
            // The number is how far the slide's left edge is from the banner's. Halfway through a
            // move it might be 195, and the poll goes on until it is 0. The file number is not the
            // index plus one: index 1 shows banner_image3.
            return `${slide.getAttribute('src')} ${Math.round(r.left - box.left)}`;
          }),
        )
        .toBe(`assets/images/${arabic ? 'levels_ar/' : ''}banner_image3.png 0`);
    });
  }
});

test('the banner names its pictures and holds still while touched or focused', async ({ page }) => {
  await seedSignIn(page, { arabic: true });
  await page.goto('/');
  await closeNotice(page, true);
  await page.mouse.move(1, 1);
  const banner = page.getByRole('region', { name: text('a11y_banner', 'ar') });
  // The names count from 1 while data-index counts from 0, so the picture at index 0 is called by
  // a11y_banner_1.
  await expect(banner.getByRole('img', { name: text('a11y_banner_1', 'ar') })).toBeVisible();
  // Focus holds the banner still. The wait after it is longer than the pause between two moves, so
  // a banner that kept running would have left index 0 by then.
  await banner.focus();
  await page.waitForTimeout(4_600);
  await expect(banner).toHaveAttribute('data-index', '0');
  // Leaving the banner sets it going again, and the next move takes it to index 1.
  await banner.blur();
  await expect(banner).toHaveAttribute('data-index', '1', { timeout: 6_000 });
  // The touch is sent as a bare event, so it can be held open across the wait, which a normal tap
  // would not allow.
  await banner.dispatchEvent('touchstart');
  await page.waitForTimeout(4_600);
  await expect(banner).toHaveAttribute('data-index', '1');
  await banner.dispatchEvent('touchend');
  // The banner goes on from where it was held, from 1 to 2, and does not start over.
  await expect(banner).toHaveAttribute('data-index', '2', { timeout: 6_000 });
  await expect(banner.getByRole('img', { name: text('a11y_banner_3', 'ar') })).toBeVisible();
});

test.describe('side menu', () => {
  test('fourteen entries with the name, initials and version; logout keeps the language', async ({
    page,
  }) => {
    await seedSignIn(page);
    await page.goto('/');
    await closeNotice(page);
    await openMenu(page);
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await expect(menu.getByRole('button')).toHaveCount(14);
    // The initials are the first letters of the two names, Faisal and Al-Harbi. The match is exact
    // so that no longer text containing FA counts.
    await expect(menu.getByText('FA', { exact: true })).toBeVisible();
    await expect(menu.getByText('Faisal Al-Harbi')).toBeVisible();
    await expect(menu.getByText('v1.0.0')).toBeVisible();
    await screenshot(page, 'menu-en-390');
    // A tap beside the menu closes it.
    await page.getByTestId('dialog-barrier').click({ position: { x: 370, y: 400 } });
    await expect(menu).toHaveCount(0);
    await openMenu(page);
    // The locator is looked up again at each use, so it finds the newly opened menu although the
    // first one is gone.
    await menu.getByRole('button', { name: text('nv_logout') }).click();
    // The menu has to close before the question comes up, so that the two do not lie over each
    // other.
    await expect(menu).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: text('nv_logout') })).toContainText(
      'Are you sure you want to logout?',
    );
    await screenshot(page, 'logout-dialog-en-390');
  });

  test('the language switch both ways, with the level in each language', async ({ page }) => {
    await seedSignIn(page);
    await page.goto('/');
    await closeNotice(page);
    await openMenu(page);
    await page.getByRole('button', { name: text('nv_language') }).click();
    // The switch builds the home page anew, which is why the notice comes back, now in Arabic, and
    // has to be closed again.
    await page.getByRole('switch').click();
    await closeNotice(page, true);
    await expect(page.getByText('عضوية ذهبية', { exact: true })).toBeVisible();
    await expect(page.locator('.home-level__card')).toHaveAttribute(
      'src',
      'assets/images/levels_ar/level_bar_gold.png',
    );
    // The file name is the same as in English and only the folder changes, so the level did not
    // change with the language.
    await expect(page.locator('.home-level__bar')).toHaveAttribute(
      'src',
      'assets/images/levels_ar/level_bar_30.png',
    );
    await expect(page.getByRole('img', { name: 'Tarnis' })).toHaveAttribute(
      'src',
      'assets/images/levels_ar/home_page_header_logo.png',
    );
    await expect(page.locator('.home-level__points')).toHaveText('2350 نقاط');
    await screenshot(page, 'home-ar-390');
    // The reload shows that the Arabic choice was stored; a choice kept only in memory would bring
    // back the English notice.
    await page.reload();
    await expect(page.getByRole('dialog', { name: text('alert', 'ar') })).toBeVisible();
    await screenshot(page, 'home-notice-ar-390');
    await closeNotice(page, true);
    await openMenu(page, 'القائمة');
    await expect(page.getByRole('button', { name: text('user_profile', 'ar') })).toBeVisible();
    await screenshot(page, 'menu-ar-390');
    await page.getByRole('button', { name: text('nv_language') }).click();
    await page.getByRole('switch').click();
    await closeNotice(page);
    await expect(page.getByText(text('gold_member'), { exact: true })).toBeVisible();
    // The English logo lies in the images folder itself, not in the levels folder as the English
    // bar and card do.
    await expect(page.getByRole('img', { name: 'Tarnis' })).toHaveAttribute(
      'src',
      'assets/images/home_page_header_logo.png',
    );
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.isArebic'));
    // Going back to English writes the text "false" and does not remove the key, so a customer who
    // switched back differs in storage from one who never switched.
    expect(stored).toBe('false');
  });
});

test.describe('web pages', () => {
  // The survey's address contains the customer's token, which is known only once the app runs. The
  // word survey marks that entry, and the real address is put together inside the test.
  for (const [entry, address, title] of [
    ['Service Evaluation', 'survey', 'Service Evaluation'],
    ['Terms and Conditions', `${API_BASE}/home/TermsEn`, 'Terms and Conditions'],
    ['Tutorial', `${API_BASE}/home/Tutorial?lang=en`, 'Tutorial'],
  ] as const) {
    test(`the menu's ${entry} opens its page`, async ({ page }) => {
      await seedSignIn(page);
      await page.goto('/');
      await closeNotice(page);
      await openMenu(page);
      await page
        .getByRole('navigation', { name: 'Menu' })
        .getByRole('button', { name: entry, exact: true })
        .click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      const frame = page.locator('iframe');
      // The token is read from storage after the home page has opened, so it is the one the app is
      // using now, even if the login at start brought a new one.
      const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userTokon'));
      await expect(frame).toHaveAttribute(
        'src',
        address === 'survey' ? `${SURVEY_BASE}/Survay/SurvayPage/${token}` : address,
      );
      await expect(frame).toBeVisible();
      // The progress bar goes away once the frame has loaded. Waiting for that keeps a half-loaded
      // page out of the screenshot.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // Spaces become hyphens and capitals small letters: "Service Evaluation" gives
      // web-service-evaluation-en-390.
      await screenshot(page, `web-${entry.replace(/ /g, '-').toLowerCase()}-en-390`);
      await page.getByRole('button', { name: text('back_btn_txt') }).click();
      await expect(page.getByRole('heading', { name: 'Faisal Al-Harbi' })).toBeVisible();
    });
  }

  test('the survey tile: the survey greets the customer and takes an answer inside the frame', async ({
    page,
  }) => {
    await seedSignIn(page);
    await page.goto('/');
    await closeNotice(page);
    await page.getByRole('button', { name: text('nv_serviceEva') }).click();
    // The survey is a document of its own, so its elements can only be found through the frame and
    // not from the page.
    const survey = page.frameLocator('iframe');
    await expect(survey.getByText('Dear Faisal Al-Harbi')).toBeVisible();
    await survey.getByLabel(/Very good/).check();
    await survey.getByRole('button', { name: /Send/ }).click();
    await expect(survey.getByRole('heading', { name: 'Thank you' })).toBeVisible();
    // The answer was sent inside the frame, and the app's own heading around it must still be
    // there.
    await expect(page.getByRole('heading', { name: text('nv_serviceEva') })).toBeVisible();
  });

  test('in Arabic the terms are the Arabic page', async ({ page }) => {
    await seedSignIn(page, { arabic: true });
    await page.goto('/');
    await closeNotice(page, true);
    await openMenu(page, 'القائمة');
    await page.getByRole('button', { name: text('nv_termsAndCon', 'ar') }).click();
    await expect(page.locator('iframe')).toHaveAttribute('src', `${API_BASE}/home/TermsAr`);
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'الشروط والأحكام' })).toBeVisible();
    await screenshot(page, 'web-terms-ar-390');
  });

  test("a script in a served page runs but cannot reach the app's storage, cookies or document", async ({
    page,
  }) => {
    // The tutorial is replaced by a page that tries five ways out of its frame. Each try that
    // throws is written down as blocked and each that works as open, so one failure does not stop
    // the ones after it.
    await page.route(`${API_BASE}/home/Tutorial?lang=en`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><body><p id="out">not run</p><script>
          const r = [];
          const probe = (name, f) => { try { f(); r.push(name + ':open'); } catch { r.push(name + ':blocked'); } };
          probe('storage', () => localStorage.getItem('CapacitorStorage.userTokon'));
          probe('session', () => sessionStorage.getItem('secure.password'));
          probe('cookie', () => document.cookie);
          probe('parent', () => parent.document.title);
          probe('parentStorage', () => parent.localStorage.length);
          document.getElementById('out').textContent = r.join(' ');
        </script></body>`,
      }),
    );
    await seedSignIn(page);
    await page.goto('/');
    await closeNotice(page);
    await openMenu(page);
    await page.getByRole('button', { name: text('nv_tutorial') }).click();
    // The text must change from "not run" to the five results in their order. This also shows that
    // scripts do run in the frame; if they did not, the text would stay and the test would fail.
    await expect(page.frameLocator('iframe').locator('#out')).toHaveText(
      'storage:blocked session:blocked cookie:blocked parent:blocked parentStorage:blocked',
    );
  });
});

test.describe('wide screens', () => {
  // 600 is the first width with four columns; the last test of this group sets 599 to check the
  // other side of the limit.
  test.use({ viewport: { width: 600, height: 960 } });

  test('600 wide: four tile columns; the pages and dialogs in both languages', async ({ page }) => {
    await seedSignIn(page);
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: text('alert') })).toBeVisible();
    await screenshot(page, 'home-notice-en-600');
    await closeNotice(page);
    // The top edges tell the rows apart: tiles in one row share the same top.
    const tops = await page
      .locator('.home-tile')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    // A set drops repeated values, so four tiles with one common top leave a single entry. The
    // fifth tile must then lie lower, which rules out a fifth column.
    expect(new Set(tops.slice(0, 4)).size).toBe(1);
    expect(tops[4]).toBeGreaterThan(tops[0] ?? 0);
    await screenshot(page, 'home-en-600');
    await openMenu(page);
    await screenshot(page, 'menu-en-600');
    await page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: text('nv_tutorial') })
      .click();
    await expect(page.getByRole('heading', { name: text('nv_tutorial') })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await screenshot(page, 'web-tutorial-en-600');
    await page.getByRole('button', { name: text('back_btn_txt') }).click();

    await openMenu(page);
    await page.getByRole('button', { name: text('nv_language') }).click();
    // From here on the app is in Arabic, so the menu has to be looked up by its Arabic name.
    await page.getByRole('switch').click();
    await expect(page.getByRole('dialog', { name: text('alert', 'ar') })).toBeVisible();
    await screenshot(page, 'home-notice-ar-600');
    await closeNotice(page, true);
    await screenshot(page, 'home-ar-600');
    await openMenu(page, 'القائمة');
    await screenshot(page, 'menu-ar-600');
    await page.getByRole('button', { name: 'تســـجيل خروج' }).click();
    await screenshot(page, 'logout-dialog-ar-600');
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await openMenu(page, 'القائمة');
    await page
      .getByRole('navigation', { name: 'القائمة' })
      .getByRole('button', { name: text('nv_serviceEva', 'ar') })
      .click();
    // The greeting is awaited before the screenshot, as the survey loads on its own after its page
    // has opened.
    await expect(page.frameLocator('iframe').getByText('Dear Faisal Al-Harbi')).toBeVisible();
    await screenshot(page, 'web-survey-ar-600');
  });

  test('599 wide: three tile columns', async ({ page }) => {
    // This replaces the width set for the group and has to happen before the page opens, so that
    // the layout is built at 599 from the start.
    await page.setViewportSize({ width: 599, height: 960 });
    await seedSignIn(page);
    await page.goto('/');
    await closeNotice(page);
    const tops = await page
      .locator('.home-tile')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    expect(new Set(tops.slice(0, 3)).size).toBe(1);
    // The fourth tile has moved to the second row, one column fewer than at 600.
    expect(tops[3]).toBeGreaterThan(tops[0] ?? 0);
  });
});

test.describe('the balance first', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`the level card leads with the balance in large type, and the awards page opens on it (${lang})`, async ({
      page,
    }) => {
      await signIn(page, lang);
      const level = page.locator('.home-level');
      const balance = level.locator('.home-level__balance');
      await expect(balance).toHaveText('2350');
      // Above the name, and in type well past the 18 px of the lines around it.
      const [balanceBox, nameBox] = await Promise.all([
        balance.boundingBox(),
        level.getByRole('heading').boundingBox(),
      ]);
      expect(balanceBox?.y ?? Number.POSITIVE_INFINITY).toBeLessThan(nameBox?.y ?? 0);
      // The computed size is a text such as "32px", and parseFloat reads the number in front of
      // the unit.
      const size = await balance.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
      expect(size).toBeGreaterThanOrEqual(28);
      await screenshot(page, `home-balance-${lang}-390`);

      await openAwards(page, lang);
      const header = page.locator('.awards-balance');
      await expect(header).toContainText(text('awards_balance_txt', lang));
      // Number and unit are checked as one text, so a balance without its unit, or with the unit
      // of the other language, would not pass.
      await expect(header).toContainText(`2350 ${text('points', lang)}`);
      const [headerBox, cardBox] = await Promise.all([
        header.boundingBox(),
        page.locator('.award-card').first().boundingBox(),
      ]);
      // Comparing with the first card is enough to show that the balance stands above the list.
      expect(headerBox?.y ?? Number.POSITIVE_INFINITY).toBeLessThan(cardBox?.y ?? 0);
      await screenshot(page, `awards-balance-${lang}-390`);
    });
  }
});
