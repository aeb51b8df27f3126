// Lighthouse (mobile) on the bookings page of the production build, against the reference server in test
// mode: a customer signs in, then opening the bookings page from the home tile is measured as a
// timespan (blocking time, layout shift) and the settled page as a snapshot (accessibility, best
// practices). Run with `npm run bench:bookings -w app`. Not a test: the figures vary a little between runs.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import { startFlow } from 'lighthouse';

/**
 * The folder is worked out from this script's own location, so the build, the server path and the
 * asset folder are right whatever directory the script is started from.
 */
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Three ports are in use: by default 4290 for the API, 4291 for the preview and, as apiPort + 2,
 * 4292 for the survey address. An override has to keep all three apart.
 */
const apiPort = Number(process.env.BENCH_API_PORT ?? 4290);
const appPort = Number(process.env.BENCH_PORT ?? 4291);
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const api = `http://127.0.0.1:${apiPort}`;
const outDir = 'dist-bench-bookings';

/**
 * The build comes first because Vite writes the VITE_ addresses into the bundle; another API port
 * therefore needs another build. Emptying the folder keeps old chunks out of the size figures
 * below.
 */
const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
  cwd: appDir,
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE: api, VITE_SURVEY_BASE: `http://127.0.0.1:${apiPort + 2}` },
});
// A null status, from a command that could not start or was killed, counts as a failure too. No
// server is running yet, so there is nothing to stop.
if (built.status !== 0) process.exit(1);

const children = [
  spawn('node', ['../node_modules/tsx/dist/cli.mjs', 'src/main.ts'], {
    cwd: join(appDir, '..', 'server'),
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env: {
      ...process.env,
      PORT: String(apiPort),
      SURVEY_PORT: String(apiPort + 2),
      TEST_MODE: '1',
      DB_PATH: ':memory:',
      LOG_LEVEL: 'warn',
      CORS_ORIGINS: `http://127.0.0.1:${appPort}`,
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
const stop = () => {
  for (const child of children) {
    try {
      // A negative pid signals the whole group, so the process that npx started ends as well. A
      // group that has already gone throws, and swallowing that lets the loop reach the next
      // child.
      process.kill(-child.pid, 'SIGTERM');
    } catch {}
  }
};

async function waitFor(url) {
  // 300 tries with a 200 ms pause give a refused connection about 60 seconds. An answer outside
  // the 2xx range also counts as not ready.
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/**
 * Declared outside the try so that the finally block can see it; it stays undefined when a server
 * never came up.
 */
let chrome;
try {
  await waitFor(`${api}/CheckAppVersion/CheckVersion`);
  await waitFor(`http://127.0.0.1:${appPort}/`);
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  // Chromium does not start its sandbox as root, as in many containers. getuid is missing on
  // Windows, hence the optional call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  const puppeteer = (await import('puppeteer-core')).default;
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const page = await browser.newPage();
  const flow = await startFlow(page, {
    config: { extends: 'lighthouse:default', settings: { formFactor: 'mobile' } },
  });

  await page.goto(`http://127.0.0.1:${appPort}/`);
  await page.waitForSelector('input');
  // The fields are taken by position, mobile number first and password second, so a new input
  // ahead of them would break the sign-in.
  const inputs = await page.$$('input');
  await inputs[0].type('0501234567');
  await inputs[1].type('Tarnis@2026');
  const buttons = await page.$$('button');
  for (const b of buttons) {
    if ((await b.evaluate((el) => el.textContent?.trim())) === 'Login') {
      await b.click();
      break;
    }
  }
  await page.waitForSelector('.home-tile');
  // The terms notice of a new home page.
  await page.waitForSelector('[role="dialog"] button', { timeout: 5000 }).catch(() => undefined);
  // A click may close the dialog and detach the buttons still in the list, so a failed click is
  // ignored.
  for (const b of await page.$$('[role="dialog"] button')) await b.click().catch(() => undefined);
  await new Promise((r) => setTimeout(r, 1500));

  // Opening the page is measured several times (back to the home page in between); the median counts.
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  for (let i = 0; i < runs; i++) {
    await flow.startTimespan({ name: `Open the bookings page ${i + 1}` });
    // The tiles are looked up again in each round, and the bookings tile is the second one. The
    // one-second pause below lies inside the timespan, so late layout shifts and long tasks count.
    const tiles = await page.$$('.home-tile');
    await tiles[1].click();
    await page.waitForSelector('article.booking-card');
    await new Promise((r) => setTimeout(r, 1000));
    await flow.endTimespan();
    // The last round does not go back, which leaves the page open for the snapshot. Waiting for
    // the cards to leave the document matters: otherwise the next round would find the old ones at
    // once.
    if (i < runs - 1) {
      await page.click('.nav-page:not([hidden]) .app-bar__leading button');
      await page.waitForFunction(() => !document.querySelector('article.booking-card'));
      await new Promise((r) => setTimeout(r, 500));
    }
  }
  await flow.snapshot({ name: 'The bookings page' });

  const result = await flow.createFlowResult();
  const lhrs = result.steps.map((s) => s.lhr);
  const snapshot = lhrs[lhrs.length - 1];
  const spans = lhrs.slice(0, -1);
  const inOrder = spans.map((l) => l.audits['total-blocking-time'].numericValue);
  // A copy is sorted so that inOrder keeps the order of the openings. With 210, 90 and 120 the
  // sorted list is 90, 120, 210 and index 1 gives 120; an even count takes the upper of the middle
  // two. The matching report is then looked up, so that every timespan figure but the full list
  // comes from one opening.
  const tbts = [...inOrder].sort((a, b) => a - b);
  const timespan = spans.find(
    (l) => l.audits['total-blocking-time'].numericValue === tbts[Math.floor(tbts.length / 2)],
  );
  const score = (lhr, cat) => (lhr.categories[cat] ? Math.round(lhr.categories[cat].score * 100) : 'n/a');
  const chunk = (prefix) => {
    const dir = join(appDir, outDir, 'assets');
    const file = readdirSync(dir).find((f) => f.startsWith(prefix) && f.endsWith('.js'));
    return file
      ? `${(gzipSync(readFileSync(join(dir, file)), { level: 9 }).length / 1024).toFixed(1)} KB`
      : 'none';
  };
  // Audits that do not apply have a null score and are left out, as are those graded on a scale
  // rather than pass or fail.
  const failed = (lhr) =>
    Object.values(lhr.audits)
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
      .map((a) => a.id);
  const rows = [
    ['TBT (opening)', `${Math.round(timespan.audits['total-blocking-time'].numericValue)} ms`, '<= 150 ms'],
    [
      'TBT of every opening',
      inOrder.map((t) => Math.round(t)).join(', '),
      'ms, the first with the code fetched',
    ],
    ['CLS (opening)', timespan.audits['cumulative-layout-shift'].numericValue.toFixed(3), '<= 0.05'],
    ['performance (timespan)', score(timespan, 'performance'), ''],
    ['accessibility', score(snapshot, 'accessibility'), ''],
    ['best practices', score(snapshot, 'best-practices'), ''],
    ['page chunk (gzip)', chunk('e_booking_screen'), ''],
    ['booking code (gzip)', chunk('e_booking_controller'), ''],
    ['wizard chunk (gzip)', chunk('add_ebooking_screen'), ''],
    ['calendar file (gzip)', chunk('ebooking_calendar'), 'loaded on tap'],
  ];
  console.log(
    `\nLighthouse ${snapshot.lighthouseVersion}, mobile, bookings page, median of ${runs} openings\n`,
  );
  for (const [name, value, budget] of rows)
    console.log(`  ${name.padEnd(24)} ${String(value).padEnd(12)} ${budget}`);
  if (process.env.BENCH_DETAIL) {
    for (const id of ['long-tasks', 'bootup-time', 'mainthread-work-breakdown']) {
      const items = timespan.audits[id]?.details?.items ?? [];
      console.log(id, JSON.stringify(items.slice(0, 8)));
    }
  }
  console.log(`  failed snapshot audits: ${failed(snapshot).join(', ') || 'none'}\n`);
  await browser.disconnect();
} finally {
  // Reached after a failure as well, so neither the browser nor the detached servers outlive the
  // script.
  if (chrome) await chrome.kill();
  stop();
}
