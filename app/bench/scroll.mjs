// The scrolling half of the interaction bench: each long list scrolled at a steady finger speed for 5 s
// with the CPU slowed 4x, and the share of frames dropped (a frame that took longer than one display
// refresh counts the refreshes it missed). Beside it, what the page's main thread spent meanwhile on
// layout, style and script (the browser's own counters) and on all its tasks together, which is where a
// dropped frame's time goes.
//
// The lists are made long in the browser: the app's list request goes to the reference server as usual
// and its reply is grown to the list's length from the records the server really sent (ids made unique),
// so the cards carry the server's own texts and pictures and the server is not changed.
//
// BENCH_LISTS picks lists (history, bookings, news); BENCH_LOAD=N spins N busy threads while a list is
// scrolled, as the other builds and suites of a shared machine do; BENCH_TRACE=<folder> keeps a DevTools
// trace of each scroll there (open it in the Performance panel to see where a dropped frame went).
import { mkdirSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { apiBase, demoSignIn, median, resetData, seedSignIn } from './lib.mjs';
import { tapTarget } from './pages.mjs';

export const LISTS = [
  {
    name: 'history',
    title: 'redemption history',
    rows: 5000,
    route: '/Redemption/**',
    key: 'Data',
    taps: ['Awards', 'Redeemed Points'],
    card: '.history-card',
  },
  {
    name: 'bookings',
    title: 'bookings',
    rows: 500,
    route: '/Booking/GetHistory/**',
    key: 'data',
    taps: ['E-Booking'],
    card: '.booking-card',
  },
  {
    name: 'news',
    title: 'news',
    rows: 200,
    route: '/News/**',
    key: 'data',
    taps: ['Menu', 'News'],
    card: '.news-card',
  },
];

const wanted = process.env.BENCH_LISTS?.split(',');
export const scrolledLists = wanted ? LISTS.filter((l) => wanted.includes(l.name)) : LISTS;
export const benchLoad = Math.max(0, Number(process.env.BENCH_LOAD ?? 0) || 0);
const traceDir = process.env.BENCH_TRACE;
let traced = 0;

/** The server's records repeated up to `rows`, each with an id of its own (the lists key on it). */
export function grown(reply, key, rows) {
  const seed = Array.isArray(reply?.[key]) ? reply[key] : [];
  if (seed.length === 0) throw new Error(`the ${key} list the server sent is empty`);
  const list = Array.from({ length: rows }, (_, i) => ({ ...seed[i % seed.length], ID: i + 1 }));
  return { ...reply, [key]: list };
}

/** N threads that keep a core busy each until stopped. */
function startLoad(n) {
  const source = 'let x = 0; for (;;) { x = (x * 1103515245 + 12345) % 2147483647; }';
  const workers = Array.from(
    { length: Math.min(n, cpus().length * 2) },
    () => new Worker(source, { eval: true }),
  );
  return () => Promise.all(workers.map((w) => w.terminate()));
}

async function signedInContext(browser) {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const stored = await demoSignIn();
  await seedSignIn(ctx, stored);
  return ctx;
}

const metricsOf = async (cdp) =>
  Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));

/** One 5 s scroll of one list on one build. */
export async function scrollOnce(browser, site, list) {
  await resetData();
  const ctx = await signedInContext(browser);
  const page = await ctx.newPage();
  await page.route(`${apiBase}${list.route}`, async (route) => {
    const real = await route.fetch();
    const body = JSON.stringify(grown(await real.json(), list.key, list.rows));
    await route.fulfill({ status: 200, contentType: 'application/json', body });
  });
  await page.goto(site.url);
  await page
    .getByRole('dialog')
    .getByRole('button', { name: 'Ok', exact: true })
    .click({ timeout: 4000 })
    .catch(() => undefined);
  for (const name of list.taps) {
    await tapTarget(page, name).click();
    await page.waitForTimeout(800);
  }
  await page.locator(list.card).first().waitFor();
  // A finger leaves no pointer over the list. The mouse the taps above were made with would stay over
  // it, and the browser would then move it over every card the scroll brings under it (hover events,
  // a hit test per frame), which a phone never does: it rests over the app bar, which does not scroll.
  await page.mouse.move(1, 1);
  await page.waitForTimeout(1000);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  const stopLoad = benchLoad > 0 ? startLoad(benchLoad) : undefined;
  let r;
  let before;
  const tracePath = traceDir && join(traceDir, `${list.name}-${site.label}-${++traced}.json`);
  if (tracePath) {
    mkdirSync(traceDir, { recursive: true });
    await browser.startTracing(page, {
      path: tracePath,
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'disabled-by-default-v8.cpu_profiler',
        'v8.execute',
        'v8',
        'blink.user_timing',
      ],
    });
  }
  try {
    before = await metricsOf(cdp);
    r = await page.evaluate(
      (card) =>
        new Promise((done) => {
          const cards = document.querySelectorAll(card);
          let scroller = cards[cards.length - 1]?.parentElement ?? null;
          const scrolls = (el) =>
            /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1;
          while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
          if (!scroller) return done({ error: 'no scrolling list' });
          const frames = [];
          const speed = 3; // px per ms: a quick, steady swipe
          let last;
          const step = (t) => {
            if (last !== undefined) scroller.scrollTop += (t - last) * speed;
            last = t;
            frames.push(t);
            if (t - frames[0] < 5000) requestAnimationFrame(step);
            else {
              const refresh = 1000 / 60;
              let missed = 0;
              for (let i = 1; i < frames.length; i++)
                missed += Math.max(0, Math.round((frames[i] - frames[i - 1]) / refresh) - 1);
              const expected = Math.round((frames.at(-1) - frames[0]) / refresh);
              done({ dropped: missed / expected, frames: frames.length, scrolled: scroller.scrollTop });
            }
          };
          requestAnimationFrame(step);
        }),
      list.card,
    );
  } finally {
    await stopLoad?.();
    if (tracePath) await browser.stopTracing();
  }
  const after = await metricsOf(cdp);
  await ctx.close();
  if (r.error) throw new Error(`${list.name}: ${r.error}`);
  const ms = (name) => Math.round((after[name] - before[name]) * 1000);
  return {
    ...r,
    layout: ms('LayoutDuration'),
    style: ms('RecalcStyleDuration'),
    script: ms('ScriptDuration'),
    busy: ms('TaskDuration'),
  };
}

/** One run of every list on one build, added to `results` (list name and build label to runs). */
export async function scrollRun(browser, site, results) {
  for (const list of scrolledLists) {
    const key = `${list.name}\t${site.label}`;
    results.set(key, [...(results.get(key) ?? []), await scrollOnce(browser, site, list)]);
  }
}

export function printScroll(results, sites) {
  const load = benchLoad > 0 ? `, ${benchLoad} busy threads beside` : '';
  console.log(
    `\n| 5 s scroll${load} | build | frames dropped | frames | scrolled | layout | style | script | main thread busy |`,
  );
  console.log('|---|---|---|---|---|---|---|---|---|');
  for (const list of scrolledLists) {
    for (const site of sites) {
      const runs = results.get(`${list.name}\t${site.label}`) ?? [];
      if (runs.length === 0) continue;
      const m = (f) => median(runs.map(f));
      console.log(
        `| ${list.title}, ${list.rows} | ${site.label} | ${(m((r) => r.dropped) * 100).toFixed(1)} % ` +
          `(${runs.map((r) => (r.dropped * 100).toFixed(1)).join(', ')}) | ${m((r) => r.frames)} | ` +
          `${Math.round(m((r) => r.scrolled))} px | ${m((r) => r.layout)} ms | ${m((r) => r.style)} ms | ` +
          `${m((r) => r.script)} ms | ${m((r) => r.busy)} ms |`,
      );
    }
  }
  console.log('');
}
