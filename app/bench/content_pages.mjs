// Lighthouse (mobile) on the products and invoices pages of the production build, against the reference
// server in test mode with the demo data: a timespan over opening each page from the home page, then a
// snapshot of the page. Also prints the gzip size of each content page's chunk.
// Run with `npm run bench:content -w app`. Not a test: the figures vary a little between runs.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const serverDir = join(appDir, '..', 'server');
/**
 * Only the base port can be set; the others derive from it. With 4290 the API listens on 18950 and
 * the survey service on 18951, so a base above 50874 would push the survey port past 65535.
 */
const appPort = Number(process.env.BENCH_PORT ?? 4290);
const apiPort = appPort + 14660;
const api = `http://127.0.0.1:${apiPort}`;
const origin = `http://127.0.0.1:${appPort}`;
const outDir = 'dist-bench-content';
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * The build runs synchronously and needs the ports settled first, because Vite writes the VITE_
 * values into the bundle. Emptying the folder removes chunks of earlier builds, which the size
 * listing at the end could otherwise pick up.
 */
const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
  cwd: appDir,
  stdio: 'inherit',
  // The end-to-end hook opens the invoices when the build has no profile page to open them from.
  env: {
    ...process.env,
    VITE_API_BASE: api,
    VITE_SURVEY_BASE: `http://127.0.0.1:${apiPort + 1}`,
    VITE_E2E_HOOKS: '1',
  },
});
// The status is null when npx could not be started or was killed by a signal, so those cases exit
// here too. No child process runs yet, so nothing has to be stopped.
if (built.status !== 0) process.exit(1);

/**
 * Each child is detached to lead its own process group, which lets `stop` reach the processes it
 * starts in turn, such as the Vite server under npx.
 */
const children = [
  spawn('node', ['../node_modules/tsx/dist/cli.mjs', 'src/main.ts'], {
    cwd: serverDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env: {
      ...process.env,
      PORT: String(apiPort),
      SURVEY_PORT: String(apiPort + 1),
      TEST_MODE: '1',
      DB_PATH: ':memory:',
      CORS_ORIGINS: origin,
      SMS_ECHO: '0',
      LOG_LEVEL: 'warn',
    },
  }),
  spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(appPort),
      '--strictPort',
      '--bypass-lock',
    ],
    { cwd: appDir, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  ),
];
/**
 * A negative pid signals the whole group. The catch sits inside the loop, so a group that has
 * already ended does not keep the next one from being signalled.
 */
const stop = () => {
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {}
  }
};

/**
 * Makes up to 300 tries with 200 ms between them, so at least a minute passes before it throws. A
 * refused connection counts the same as a reply with an error status.
 */
async function waitFor(url) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/** Clicks the first visible button whose accessible text or label is the given one. */
async function tap(page, name) {
  // The label must match exactly, while the text is trimmed and compared without case, so "Ok"
  // also finds a button reading "OK". The predicate runs in the page and can't see `name`, which
  // is why it is passed as an argument.
  await page.waitForFunction(
    (n) =>
      [...document.querySelectorAll('button')].some(
        (b) =>
          b.offsetParent &&
          (b.getAttribute('aria-label') === n || b.textContent?.trim().toLowerCase() === n.toLowerCase()),
      ),
    { timeout: 15000 },
    name,
  );
  // The button is looked up again because the wait returns no element. The click is dispatched by
  // script, so it reaches the button even when something covers it.
  await page.evaluate((n) => {
    const b = [...document.querySelectorAll('button')].find(
      (x) =>
        x.offsetParent &&
        (x.getAttribute('aria-label') === n || x.textContent?.trim().toLowerCase() === n.toLowerCase()),
    );
    b?.click();
  }, name);
}

/**
 * The screen size and scale repeat those given to `setViewport` below; keep the two in step, or
 * the page would be laid out anew when measuring starts.
 */
const settings = {
  formFactor: 'mobile',
  screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 2.625, disabled: false },
  throttlingMethod: 'devtools',
  onlyCategories: ['performance', 'accessibility', 'best-practices'],
};

/**
 * Declared outside the try so that the finally block can see it; it stays undefined if a step
 * before the launch throws.
 */
let chrome;
try {
  await Promise.all([waitFor(`${api}/CheckAppVersion/CheckVersion`), waitFor(origin)]);
  await fetch(`${api}/__test__/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: 'demo' }),
  });
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  // Chromium refuses to run as root with its sandbox on. `getuid` does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const page = await browser.newPage();
  await page.setViewport({
    width: 390,
    height: 844,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2.625,
  });
  // Storage belongs to an origin, so the app has to be opened once before the sign-in can be
  // written. The reload then starts it signed in; session storage survives because the tab stays
  // the same.
  await page.goto(origin);
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.isLogedIn', 'true');
    localStorage.setItem('CapacitorStorage.userTokon', 'bench');
    localStorage.setItem('CapacitorStorage.mobile', '966501234567');
    localStorage.setItem(
      'CapacitorStorage.userDetail',
      JSON.stringify({
        usercode: 'B1',
        fname: 'Faisal',
        lname: 'Al-Harbi',
        levelname: 'Gold',
        points: 2350,
        BarLevel: 3,
      }),
    );
    sessionStorage.setItem('secure.password', 'Tarnis@2026');
  });
  await page.reload();
  // The start must show a button "Ok": without one this throws after 15 s and ends the run.
  await tap(page, 'Ok');

  const flow = await startFlow(page, { config: { extends: 'lighthouse:default', settings } });
  // The way to the page is walked before the timespan: it measures the tap that opens the page.
  const measure = async (name, prepare, open, ready) => {
    await prepare();
    // Lets the work set off by `prepare` settle, so that it is not counted in the timespan.
    await new Promise((r) => setTimeout(r, 1500));
    await flow.startTimespan({ name: `open ${name}` });
    await open();
    await page.waitForFunction(ready, { timeout: 15000 });
    // Keeps the timespan open a little after the content shows, to catch late layout shifts and
    // long tasks.
    await new Promise((r) => setTimeout(r, 1500));
    await flow.endTimespan();
    await flow.snapshot({ name: `${name} page` });
  };
  // `complete` is also true for an image that failed to load, so the natural width is checked as
  // well.
  await measure(
    'products',
    () => tap(page, 'Menu'),
    () => tap(page, 'Products'),
    () => [...document.querySelectorAll('.product-tile img')].some((i) => i.complete && i.naturalWidth > 0),
  );
  await tap(page, 'Back');
  await new Promise((r) => setTimeout(r, 500));
  // The invoices page is opened from the profile page's tile; a build without the profile page opens it
  // with the opener that tile calls.
  try {
    // Without the tile, `prepare` throws before a timespan is started, so the fallback can begin
    // its own.
    await measure(
      'invoices',
      async () => {
        await tap(page, 'Menu');
        await tap(page, 'My Profile');
        await page.waitForFunction(
          () =>
            [...document.querySelectorAll('button')].some((b) =>
              /previous invoices/i.test(b.textContent ?? ''),
            ),
          { timeout: 3000 },
        );
      },
      () => tap(page, 'Previous Invoices'),
      () => document.querySelectorAll('.invoice-card').length > 0,
    );
  } catch {
    console.log('\n  no profile page in this build: the invoices page is opened by its opener');
    // `void` drops the opener's return value, so `evaluate` does not wait for a promise it may
    // return; `ready` decides when the page is there.
    await measure(
      'invoices',
      () => page.waitForFunction(() => window.__e2eRoutes),
      () => page.evaluate(() => void window.__e2eRoutes.InvoicesRoutes.allInvoices()),
      () => document.querySelectorAll('.invoice-card').length > 0,
    );
  }
  const result = await flow.createFlowResult();
  console.log(
    `\nLighthouse ${result.steps[0]?.lhr.lighthouseVersion}, mobile 390x844, devtools throttling\n`,
  );
  for (const step of result.steps) {
    const lhr = step.lhr;
    // A score of 0.876 prints as 88; a missing category or a null score prints as a dash.
    const score = (c) => (lhr.categories[c]?.score == null ? '-' : Math.round(lhr.categories[c].score * 100));
    const a = (id) => lhr.audits[id]?.numericValue;
    // A snapshot has no load to score; its performance category is left out.
    const parts = lhr.gatherMode === 'snapshot' ? [] : [`performance ${score('performance')}`];
    if (a('total-blocking-time') !== undefined) parts.push(`TBT ${Math.round(a('total-blocking-time'))} ms`);
    if (a('cumulative-layout-shift') !== undefined)
      parts.push(`CLS ${a('cumulative-layout-shift').toFixed(3)}`);
    if (a('interaction-to-next-paint') !== undefined)
      parts.push(`INP ${Math.round(a('interaction-to-next-paint'))} ms`);
    parts.push(`accessibility ${score('accessibility')}`, `best practices ${score('best-practices')}`);
    console.log(`  ${step.name.padEnd(18)} ${parts.join(', ')}`);
    // A null score means the audit did not apply. Only pass-or-fail audits are listed, which
    // leaves out the graded metrics.
    const failing = Object.values(lhr.audits).filter(
      (x) => x.score !== null && x.score < 1 && x.scoreDisplayMode === 'binary',
    );
    for (const f of failing) console.log(`      failing: ${f.id} (${f.title})`);
    if (process.env.BENCH_DEBUG) {
      for (const t of lhr.audits['long-tasks']?.details?.items ?? [])
        console.log(`      long task ${Math.round(t.duration)} ms at ${Math.round(t.startTime)} ${t.url}`);
      for (const t of lhr.audits['bootup-time']?.details?.items ?? [])
        console.log(`      script ${t.url} ${Math.round(t.total)} ms (eval ${Math.round(t.scripting)})`);
    }
  }
  await page.close();
  // Disconnecting only detaches Puppeteer; the browser itself is ended in the finally block.
  await browser.disconnect();

  const pages = [
    'invoice_screen',
    'invoice_detail',
    'product_screen',
    'tarnis_lumo',
    'product_detail_screen',
    'packages_list_screen',
    'packages_details_screen',
    'promotion_screen',
    'promotion_detail_screen',
    'news_list_screen',
    'news_details_screen',
  ];
  const files = readdirSync(join(appDir, outDir, 'assets'));
  console.log('\n  page chunks (gzip)');
  for (const name of pages) {
    // The hyphen ends the name before the hash, so a longer name with the same beginning does not
    // match, and the suffix skips a stylesheet of that name. A page without a chunk of its own is
    // left out of the list.
    const file = files.find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'));
    if (!file) continue;
    const size = gzipSync(readFileSync(join(appDir, outDir, 'assets', file)), { level: 9 }).length;
    console.log(`    ${name.padEnd(26)} ${(size / 1024).toFixed(1)} KB`);
  }
  console.log('');
} finally {
  // Runs after a failure too. Running children keep Node's event loop alive, so without `stop` the
  // script would not end.
  if (chrome) await chrome.kill();
  stop();
}
