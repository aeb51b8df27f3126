// Two measurements of a page in use, on a phone-sized window with the CPU slowed 4x:
//  - opening: every page reached by a tap (bench/pages.mjs), from the tap to the first frame with the
//    page's content, in a fresh browser context (nothing cached, so the page's code is fetched); a page
//    drawn inside a Suspense fallback would show an empty page first and its content 300 ms or more later;
//  - scrolling: the long lists (5 000 redemptions, 500 bookings, 200 news) scrolled at a steady finger
//    speed for 5 s; the share of frames dropped (bench/scroll.mjs, with BENCH_LISTS and BENCH_LOAD).
// Median of BENCH_RUNS runs (3). BENCH_COMPARE, BENCH_LABELS and BENCH_PAGES (the openings measured; a
// name of no page, such as "none", leaves the scroll alone) as for the Lighthouse bench.
//
//   npm run bench:interaction -w app
import { loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { chromePath, demoSignIn, median, resetData, seedSignIn, startSites } from './lib.mjs';
import { OPENED_PAGES, tapTarget } from './pages.mjs';
import { printScroll, scrollRun } from './scroll.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const only = process.env.BENCH_PAGES?.split(',');
const opened = only ? OPENED_PAGES.filter((p) => only.includes(p.name)) : OPENED_PAGES;

async function context(browser, signedIn) {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  if (signedIn) {
    const stored = await demoSignIn();
    await seedSignIn(ctx, stored);
  }
  return ctx;
}

/** The notice a signed-in start may show (changed terms) is closed as a customer would. */
async function closeNotice(page) {
  const ok = page.getByRole('dialog').getByRole('button', { name: 'Ok', exact: true });
  await ok.click({ timeout: 4000 }).catch(() => undefined);
}

async function slowCpu(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Milliseconds from the last tap to the first frame in which the new page has content. */
async function openOnce(browser, site, pageEntry) {
  await resetData();
  const ctx = await context(browser, pageEntry.signedIn);
  const page = await ctx.newPage();
  await page.goto(site.url);
  if (pageEntry.signedIn) await closeNotice(page);
  for (const name of pageEntry.taps.slice(0, -1)) {
    await tapTarget(page, name).click();
    await page.waitForTimeout(800);
  }
  const last = tapTarget(page, pageEntry.taps.at(-1));
  await last.waitFor();
  await page.waitForTimeout(500);
  await slowCpu(page);
  const handle = await last.elementHandle();
  const result = await page.evaluate(
    (el) =>
      new Promise((done) => {
        const before = document.querySelectorAll('.nav-page').length;
        let emptyFirst;
        const start = performance.now();
        const check = () => {
          const pages = document.querySelectorAll('.nav-page');
          const top = pages[pages.length - 1];
          if (pages.length > before && top) {
            const drawn = top.querySelector('.page') && (top.textContent ?? '').trim().length > 0;
            if (emptyFirst === undefined) emptyFirst = !drawn;
            if (drawn) {
              requestAnimationFrame(() => done({ ms: performance.now() - start, emptyFirst }));
              return;
            }
          }
          requestAnimationFrame(check);
        };
        el.click();
        requestAnimationFrame(check);
      }),
    handle,
  );
  await ctx.close();
  return result;
}

const { sites, stop } = await startSites();
const browser = await chromium.launch({ executablePath: chromePath });
try {
  const load = [loadavg()[0]];
  const open = new Map();
  const scroll = new Map();
  for (let run = 0; run < runs; run++) {
    for (const site of sites) {
      for (const pageEntry of opened) {
        const key = `${pageEntry.name}\t${site.label}`;
        open.set(key, [...(open.get(key) ?? []), await openOnce(browser, site, pageEntry)]);
      }
      await scrollRun(browser, site, scroll);
      process.stdout.write('.');
    }
    load.push(loadavg()[0]);
  }
  console.log(
    `\n\nCPU slowed 4x, 390 x 844, median of ${runs}; load average ${load.map((l) => l.toFixed(1)).join(', ')}\n`,
  );
  console.log('| page opened by a tap | build | tap to content | empty page first |');
  console.log('|---|---|---|---|');
  for (const pageEntry of opened) {
    for (const site of sites) {
      const list = open.get(`${pageEntry.name}\t${site.label}`);
      const empty = list.filter((r) => r.emptyFirst).length;
      console.log(
        `| ${pageEntry.name} | ${site.label} | ${Math.round(median(list.map((r) => r.ms)))} ms | ${empty} of ${list.length} |`,
      );
    }
  }
  printScroll(scroll, sites);
} finally {
  await browser.close();
  stop();
}
