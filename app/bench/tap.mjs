// Tap to content on every deep page, as a customer meets it: a fresh browser (nothing cached) on
// Lighthouse's mobile network (150 ms round trip, 1.6 Mbps down, 750 kbps up) with the CPU slowed 4x, the
// home page loaded and looked at for a moment, then one tap; the figure runs from the tap to the frame in
// which the page on top shows its content (no placeholder, no loading indicator left), not the banner.
// Beside each page, the deep-page floor in the same run: a bare React page that, on a tap, fetches the
// same reply (the request the app sent, replayed) and a chunk of its own code in parallel.
// Median of BENCH_RUNS runs (3); BENCH_PAGES and BENCH_COMPARE/BENCH_LABELS as for the Lighthouse bench;
// BENCH_TRACE=1 prints, per opening, when the first request left and when its reply was in.
//
//   node bench/tap.mjs          (npm run bench -w app runs it after Lighthouse)
import { loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { apiBase, chromePath, demoSignIn, median, resetData, seedSignIn, startSites } from './lib.mjs';
import { PAGES, tapTarget } from './pages.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const only = process.env.BENCH_PAGES?.split(',');
// The deep pages: those of the shared table a tap opens, and those only this bench measures.
const DEEP = [
  ...PAGES.filter((p) => p.taps.length > 0 && p.name !== 'redemption history'),
  { name: 'promotions', signedIn: true, taps: ['Promotions'] },
  { name: 'news', signedIn: true, taps: ['Menu', 'News'] },
  { name: 'wizard', signedIn: true, taps: ['E-Booking', 'Add Booking'] },
];
const pages = only ? DEEP.filter((p) => only.includes(p.name)) : DEEP;
const HERE = { latitude: 24.7136, longitude: 46.6753 };

async function throttled(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Milliseconds from the click on the element to the first frame in which `drawn()` holds. */
function timeTap(page, handle, drawnSource) {
  return page
    .evaluate(
      ([el, source, trace]) =>
        new Promise((done) => {
          const drawn = new Function(`return (${source})()`);
          const start = performance.now();
          const check = () => {
            if (drawn())
              requestAnimationFrame(() => {
                const ms = performance.now() - start;
                if (!trace) return done(ms);
                // Where the time went: when the page's first request left and when its reply was in.
                const api = performance
                  .getEntriesByType('resource')
                  .filter(
                    (r) => r.startTime >= start && ['fetch', 'xmlhttprequest'].includes(r.initiatorType),
                  );
                const first = api[0];
                done({
                  ms,
                  left: first && first.startTime - start,
                  back: first && first.responseEnd - start,
                  url: first?.name,
                });
              });
            else if (performance.now() - start > 30000) done(Number.NaN);
            else requestAnimationFrame(check);
          };
          el.click();
          requestAnimationFrame(check);
        }),
      [handle, drawnSource, !!process.env.BENCH_TRACE],
    )
    .then((r) => {
      if (typeof r === 'number') return r;
      console.log(
        `\n  ${Math.round(r.ms)} ms; first request left at ${Math.round(r.left)} ms, answered at ${Math.round(r.back)} ms: ${r.url}`,
      );
      return r.ms;
    });
}

// The first real content of each page: its first card (or the view of an empty list), on the page on
// top (a page's placeholders elsewhere, such as another tab's, do not hold the figure back).
const CONTENT = {
  awards: '.award-card',
  bookings: '.booking-card',
  branches: '.branch-card',
  // The placeholder cards are drawn in the list's own wrapper.
  packages: '.content-list:not(.list-skeleton) > *',
  promotions: '.content-list:not(.list-skeleton) > *',
  news: '.content-list:not(.list-skeleton) > *',
  products: '.product-tile',
  profile: '.profile-row',
  vehicles: '.vehicle-card',
  invoices: '.invoice-card__top',
  notifications: '.notice-card, .notice-tab__empty',
  wizard: '.ebook-card',
};
const appDrawn = (name) => `() => {
  const pages = document.querySelectorAll('.nav-page:not([hidden])');
  const top = pages[pages.length - 1];
  if (!top || top.querySelector('.home-page')) return false;
  return !!top.querySelector(${JSON.stringify(`${CONTENT[name]}, .no-data`)});
}`;
const FLOOR_DRAWN = `() => !!document.querySelector('.deep-card')`;

/** One cold opening on the app; returns the figure and the request the page sent first. */
async function appOnce(browser, site, entry) {
  await resetData();
  const stored = await demoSignIn();
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    permissions: ['geolocation'],
    geolocation: HERE,
  });
  await seedSignIn(ctx, stored);
  const page = await ctx.newPage();
  await throttled(page);
  await page.goto(site.url);
  const ok = page.getByRole('dialog').getByRole('button', { name: 'Ok', exact: true });
  await ok.click({ timeout: 15000 }).catch(() => undefined);
  for (const name of entry.taps.slice(0, -1)) {
    await tapTarget(page, name).click();
    await page.waitForTimeout(1500);
  }
  const last = tapTarget(page, entry.taps.at(-1));
  await last.waitFor({ timeout: 30000 });
  // A customer looks at the page a moment before tapping.
  await page.waitForTimeout(3000);
  let sent;
  page.on('request', (r) => {
    if (!sent && r.url().startsWith(apiBase))
      sent = { url: r.url(), method: r.method(), body: r.postData(), headers: r.headers() };
  });
  const ms = await timeTap(page, await last.elementHandle(), appDrawn(entry.name));
  await ctx.close();
  return { ms, sent };
}

/** The floor page fetching the same reply and its own code on a tap. */
async function floorOnce(browser, floor, sent) {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await ctx.newPage();
  await throttled(page);
  const request = sent && {
    url: sent.url,
    method: sent.method,
    body: sent.body ?? null,
    headers: Object.fromEntries(
      Object.entries(sent?.headers ?? {}).filter(
        ([k]) => !/^(referer|user-agent|sec-|accept-encoding)/i.test(k),
      ),
    ),
  };
  await page.goto(`${floor.url}deep.html#${encodeURIComponent(JSON.stringify(request ?? {}))}`);
  const open = page.getByRole('button', { name: 'Open' });
  await open.waitFor();
  await page.waitForTimeout(1000);
  const ms = await timeTap(page, await open.elementHandle(), FLOOR_DRAWN);
  await ctx.close();
  return ms;
}

if (pages.length > 0) {
  const { floor, sites, stop } = await startSites();
  const browser = await chromium.launch({ executablePath: chromePath });
  try {
    const load = [loadavg()[0]];
    const figures = new Map();
    const push = (key, v) => figures.set(key, [...(figures.get(key) ?? []), v]);
    for (let run = 0; run < runs; run++) {
      for (const entry of pages) {
        for (const site of sites) {
          const r = await appOnce(browser, site, entry);
          push(`${entry.name}\t${site.label}`, r.ms);
          if (site === sites[0]) push(`${entry.name}\tfloor`, await floorOnce(browser, floor, r.sent));
        }
        process.stdout.write('.');
      }
      load.push(loadavg()[0]);
    }
    console.log(
      `\n\nTap to content, cold, 150 ms RTT, 1.6 Mbps, CPU 4x, 390 x 844, median of ${runs}; load average ${load.map((l) => l.toFixed(1)).join(', ')}\n`,
    );
    console.log(`| deep page | floor | ${sites.map((s) => `${s.label} | ${s.label} / floor`).join(' | ')} |`);
    console.log(`|---|---|${sites.map(() => '---|---').join('|')}|`);
    for (const entry of pages) {
      const f = median(figures.get(`${entry.name}\tfloor`));
      const cells = sites.map((s) => {
        const m = median(figures.get(`${entry.name}\t${s.label}`));
        return `${Math.round(m)} ms | ${(m / f).toFixed(2)}x`;
      });
      console.log(`| ${entry.name} | ${Math.round(f)} ms | ${cells.join(' | ')} |`);
    }
    console.log('');
  } finally {
    await browser.close();
    stop();
  }
}
