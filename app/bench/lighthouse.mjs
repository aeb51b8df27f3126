// Lighthouse (mobile) on every page of the production build, cold: before each run the HTTP cache, Cache
// Storage and all site data are emptied, as on a customer's first visit. A page beyond the first is opened
// the way a customer reaches it (the taps of bench/pages.mjs, made as soon as each target shows), inside
// the measured load. A bare React + Vite page with one form is measured in the same run as the floor, and
// every page's figures are given beside it. Median of BENCH_RUNS runs (3) by performance score.
//
//   npm run bench -w app
//   BENCH_PAGES=login,home npm run bench -w app            only some pages
//   BENCH_COMPARE=/path/to/other/app BENCH_LABELS=,before npm run bench -w app   two versions, one run
//   BENCH_CHUNKS=1 npm run bench -w app       also lists each page's own chunks (file, gzip size)
//   BENCH_AUDITS=1 npm run bench -w app       also scores accessibility and best practices, failed audits
//   BENCH_DETAIL=1 npm run bench -w app       also the largest paint's element and each page's requests
//
// "idle JS" is the code the home page fetches once idle for the pages its tiles and menu open (after the
// app's user timing mark): it is not the home page's own, so "JS gzip" leaves it out.
// "page JS" is the part of the initial JS a page fetched beyond what its first page (login, or home when
// signed in) fetched in the same run: the page's own code, which its opening waits for.
//
// Not a test: the figures move with the machine's load.
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromePath, demoSignIn, gzipBytes, resetData, startSites, tapScript } from './lib.mjs';
import { PAGES } from './pages.mjs';

// The app's user timing mark where it starts fetching its pages' code while idle (screen/home_entries.ts).
const IDLE_FETCH_MARK = 'idle-page-fetch';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const only = process.env.BENCH_PAGES?.split(',');
const pages = only ? PAGES.filter((p) => only.includes(p.name)) : PAGES;
const FLOOR = { name: 'floor (bare React form)', signedIn: false, taps: [], floor: true };
const listChunks = Boolean(process.env.BENCH_CHUNKS);
const audits = Boolean(process.env.BENCH_AUDITS);
const detail = Boolean(process.env.BENCH_DETAIL);
const categories = audits ? ['performance', 'accessibility', 'best-practices'] : ['performance'];
// A customer who lets the app know where they are: the branch directory orders by distance (Riyadh).
const HERE = { latitude: 24.7136, longitude: 46.6753, accuracy: 50 };

const LCP_OBSERVER = `new PerformanceObserver((list) => {
  for (const e of list.getEntries()) {
    const el = e.element;
    const what = el ? el.tagName.toLowerCase() + (el.className ? '.' + String(el.className).split(' ')[0] : '') +
      ' ' + (e.url || (el.textContent || '').trim().slice(0, 40)) : '(removed)';
    (window.__benchLcp = window.__benchLcp || []).push({ time: Math.round(e.startTime), size: e.size, what });
  }
}).observe({ type: 'largest-contentful-paint', buffered: true });`;

/** Empties everything a first visit would not have: HTTP cache, Cache Storage, local and session storage. */
async function emptyCaches(tab, origin, keepStorage) {
  const cdp = await tab.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', {
    origin,
    storageTypes: keepStorage ? 'cache_storage,service_workers' : 'all',
  });
  await cdp.detach();
}

async function measure(browser, chrome, site, page) {
  const origin = new URL(site.url).origin;
  const tab = await browser.newPage();
  // A page of the same origin that is not the app, so the app does not run before it is measured.
  await tab.goto(`${origin}/__bench_blank`, { waitUntil: 'domcontentloaded' }).catch(() => undefined);
  await tab.evaluate(() => {
    document.documentElement.innerHTML = '';
    window.stop();
  });
  await emptyCaches(tab, origin, false);
  if (page.signedIn) {
    await resetData();
    const stored = await demoSignIn();
    await tab.evaluate((s) => {
      for (const [k, v] of Object.entries(s.local)) localStorage.setItem(k, v);
      for (const [k, v] of Object.entries(s.session)) sessionStorage.setItem(k, v);
    }, stored);
    await emptyCaches(tab, origin, true);
  }
  // Room for every resource of a page in the browser's record (its default keeps the first 250).
  await tab.evaluateOnNewDocument('performance.setResourceTimingBufferSize(2000)');
  if (page.taps.length > 0) await tab.evaluateOnNewDocument(tapScript(page.taps));
  // Lighthouse's own record of the element fails on some traces; the page's observer names it.
  if (detail) await tab.evaluateOnNewDocument(LCP_OBSERVER);
  await browser.defaultBrowserContext().overridePermissions(origin, ['geolocation']);
  await tab.setGeolocation(HERE);
  const { lhr } = await lighthouse(
    site.url,
    { port: chrome.port, output: 'json', onlyCategories: categories, disableStorageReset: true },
    undefined,
    tab,
  );
  const tapped = await tab.evaluate(() => window.__benchTapped ?? 0).catch(() => 0);
  // The code the home page fetches once idle for the pages behind its tiles and menu (from the app's
  // mark on): not the first page's own code, so counted apart from its JS.
  const idleFetched = new Set(
    await tab
      .evaluate((mark) => {
        const at = performance.getEntriesByName(mark)[0]?.startTime;
        if (at === undefined) return [];
        return performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= at)
          .map((e) => new URL(e.name).pathname);
      }, IDLE_FETCH_MARK)
      .catch(() => []),
  );
  const paints = detail ? await tab.evaluate(() => window.__benchLcp ?? []).catch(() => []) : [];
  await tab.close();
  if (tapped < page.taps.length)
    console.warn(`  ${page.name} on ${site.label}: only ${tapped} of ${page.taps.length} taps made`);
  if (lhr.runtimeError)
    throw new Error(`${page.name} on ${site.label}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const audit = (id) => lhr.audits[id];
  const requests = audit('network-requests').details.items;
  const shot = audit('final-screenshot')?.details?.data ?? '';
  writeFileSync(
    join(site.dist, `lighthouse-${page.name.replace(/\W+/g, '-')}.jpg`),
    Buffer.from(shot.split(',')[1] ?? '', 'base64'),
  );
  const allScripts = requests
    .filter((r) => r.resourceType === 'Script')
    .map((r) => new URL(r.url).pathname)
    .filter((path, i, all) => all.indexOf(path) === i)
    .map((path) => [path, gzipBytes(site.dist, [new URL(path, site.url).href])]);
  const scripts = allScripts.filter(([path]) => !idleFetched.has(path));
  const idleJs = allScripts.filter(([path]) => idleFetched.has(path)).reduce((n, [, b]) => n + b, 0);
  const category = (id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  if (detail)
    writeFileSync(join(site.dist, `lighthouse-${page.name.replace(/\W+/g, '-')}.json`), JSON.stringify(lhr));
  return {
    score: category('performance'),
    fcp: audit('first-contentful-paint').numericValue,
    lcp: audit('largest-contentful-paint').numericValue,
    tbt: audit('total-blocking-time').numericValue,
    cls: audit('cumulative-layout-shift').numericValue,
    js: scripts.reduce((n, [, bytes]) => n + bytes, 0),
    idleJs,
    scripts,
    // Server images arrive through fetch (they are kept in Cache Storage), so they count by their type.
    images: requests
      .filter((r) => r.resourceType === 'Image' || /^image\//.test(r.mimeType ?? ''))
      .reduce((n, r) => n + (r.transferSize ?? 0), 0),
    version: lhr.lighthouseVersion,
    paints,
    requests: requests.map((r) => ({
      url: new URL(r.url).pathname,
      start: r.networkRequestTime,
      end: r.networkEndTime,
      bytes: r.transferSize ?? 0,
    })),
    accessibility: audits ? category('accessibility') : undefined,
    bestPractices: audits ? category('best-practices') : undefined,
    // Pass-or-fail audits of those categories that failed, by id.
    failedAudits: audits
      ? Object.values(lhr.audits)
          .filter((a) => a.scoreDisplayMode === 'binary' && a.score === 0)
          .map((a) => a.id)
      : [],
  };
}

const { floor, sites, stop } = await startSites();
const flags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
];
flags.push('--disable-component-update', '--disable-sync');
if (process.getuid?.() === 0) flags.push('--no-sandbox');
let chrome;
try {
  chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const results = new Map();
  const load = [];
  const targets = [[FLOOR, floor], ...pages.flatMap((p) => sites.map((s) => [p, s]))];
  // Runs are interleaved (every page and version once, then again), so a busy minute hits all alike.
  for (let run = 0; run < runs; run++) {
    load.push(loadavg()[0]);
    for (const [page, site] of targets) {
      const key = `${page.name}\t${site.label}`;
      // A run Lighthouse could not finish (a busy machine can starve the tab) is tried once more; a page
      // that never paints content (NO_FCP) stays a failed run in the table.
      const r = await measure(browser, chrome, site, page)
        .catch((e) => {
          console.warn(`\n  ${e.message}; measuring again`);
          return measure(browser, chrome, site, page);
        })
        .catch((e) => ({
          failed: /NO_FCP/.test(e.message) ? 'no contentful paint (NO_FCP)' : e.message,
          score: -1,
        }));
      results.set(key, [...(results.get(key) ?? []), r]);
      process.stdout.write('.');
    }
  }
  await browser.disconnect();
  const pick = (key) => {
    const list = [...results.get(key)].sort((a, b) => a.score - b.score);
    return list[Math.floor(list.length / 2)];
  };
  const floorRun = pick(`${FLOOR.name}\tfloor`);
  const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
  const kb = (b) => `${(b / 1024).toFixed(0)} KB`;
  /** The scripts a page fetched that its first page did not, when that page was measured too. */
  const ownScripts = (page, site) => {
    const first = PAGES.find((p) => p.signedIn === page.signedIn && p.taps.length === 0);
    if (page.floor || page.taps.length === 0 || !first) return undefined;
    const start = results.get(`${first.name}\t${site.label}`);
    if (!start) return undefined;
    const shared = new Set(start.flatMap((r) => (r.scripts ?? []).map(([path]) => path)));
    return (pick(`${page.name}\t${site.label}`).scripts ?? []).filter(([path]) => !shared.has(path));
  };
  const rows = [];
  for (const [page, site] of targets) {
    const r = pick(`${page.name}\t${site.label}`);
    if (r.failed) {
      rows.push([page.name, site.label, r.failed, '', '', '', '', '', '', '', '', '', '', 'NO']);
      continue;
    }
    const own = ownScripts(page, site);
    const ok = r.score >= 95 && r.lcp <= 2500 && r.tbt <= 150 && r.cls <= 0.05 && r.js <= 160 * 1024;
    rows.push([
      page.name,
      site.label,
      r.score,
      s(r.fcp),
      s(r.lcp),
      `${Math.round(r.tbt)} ms`,
      r.cls.toFixed(3),
      kb(r.js),
      r.idleJs ? kb(r.idleJs) : '',
      own ? kb(own.reduce((n, [, bytes]) => n + bytes, 0)) : '',
      kb(r.images),
      `${(r.lcp / floorRun.lcp).toFixed(2)}x`,
      `${(r.js / floorRun.js).toFixed(2)}x`,
      page.floor ? '' : ok ? 'yes' : 'NO',
    ]);
  }
  const head = [
    'page',
    'build',
    'score',
    'FCP',
    'LCP',
    'TBT',
    'CLS',
    'JS gzip',
    'idle JS',
    'page JS',
    'images',
    'LCP/floor',
    'JS/floor',
    'budgets',
  ];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(
    `\n\nLighthouse ${floorRun.version}, mobile, cold, median of ${runs}; load average ${load.map((l) => l.toFixed(1)).join(', ')}`,
  );
  console.log('budgets: score >= 95, LCP <= 2.5 s, TBT <= 150 ms, CLS <= 0.05, JS <= 160 KB gzip\n');
  console.log(line(head));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const r of rows) console.log(line(r));
  console.log('');
  if (listChunks) {
    console.log("each page's own chunks (gzip), beyond its first page's\n");
    for (const [page, site] of targets) {
      const own = ownScripts(page, site);
      if (!own) continue;
      const list = own.map(([path, bytes]) => `${path.replace(/^.*\//, '')} ${(bytes / 1024).toFixed(1)} KB`);
      console.log(`  ${page.name} (${site.label}): ${list.join(', ') || 'none'}`);
    }
    console.log('');
  }
  if (detail) {
    for (const [page, site] of targets) {
      const r = pick(`${page.name}\t${site.label}`);
      if (r.failed) continue;
      console.log(`${page.name} (${site.label}): largest paint ${Math.round(r.lcp)} ms`);
      for (const p of r.paints)
        console.log(`  candidate at ${p.time} ms (observed), ${p.size} px²: ${p.what}`);
      for (const q of r.requests)
        console.log(
          `  ${Math.round(q.start)}-${Math.round(q.end)} ms ${(q.bytes / 1024).toFixed(1)} KB ${q.url}`,
        );
    }
    console.log('');
  }
  if (audits) {
    console.log('| page | build | accessibility | best practices | failed audits |');
    console.log('|---|---|---|---|---|');
    for (const [page, site] of targets) {
      const r = pick(`${page.name}\t${site.label}`);
      if (r.failed) continue;
      const failed = r.failedAudits.join(', ') || 'none';
      console.log(`| ${page.name} | ${site.label} | ${r.accessibility} | ${r.bestPractices} | ${failed} |`);
    }
    console.log('');
  }
} finally {
  if (chrome) await chrome.kill();
  stop();
}
