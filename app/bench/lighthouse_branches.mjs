// Lighthouse (mobile) on the branch directory of the production build, against the reference server in
// test mode on loopback. The directory is no address of its own: a customer reaches it by the home tile,
// so this is a user flow: sign in, then a timespan over the tap on the Branches tile until the first
// cards are drawn, then a snapshot of the directory. Also prints the gzip size of the branch chunks.
// Run with `npm run bench:branches -w app`. Not a test: the figures vary a little between runs.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import { startFlow } from 'lighthouse';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const serverDir = join(appDir, '..', 'server');
const appPort = Number(process.env.BENCH_PORT ?? 4281);
/**
 * BENCH_PORT moves all three ports together: 4281 gives 18281 for the API and 18282 for the
 * survey. Above 51534 the survey port would pass 65535, the highest there is.
 */
const apiPort = appPort + 14000;
const api = `http://127.0.0.1:${apiPort}`;
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const outDir = 'dist-bench-branches';

/**
 * The map tiles are pointed at the local server as well. Only the API address is filled in here;
 * {z}, {x} and {y} stay in the text as placeholders.
 */
const built = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
  cwd: appDir,
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE: api, VITE_MAP_TILES_URL: `${api}/__tiles__/{z}/{x}/{y}.png` },
});
if (built.status !== 0) process.exit(1);

/**
 * The server runs under the same Node binary as this script. Both children lead their own process
 * groups, so stopAll can end them together with whatever they started.
 */
const children = [
  spawn(process.execPath, [join(appDir, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'src/main.ts'], {
    cwd: serverDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env: {
      ...process.env,
      PORT: String(apiPort),
      SURVEY_PORT: String(apiPort + 1),
      TEST_MODE: '1',
      DB_PATH: ':memory:',
      CORS_ORIGINS: `http://127.0.0.1:${appPort}`,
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
const stopAll = () => {
  for (const c of children) {
    try {
      // The minus sign addresses the group instead of the single process; an error from a group
      // that has ended must not keep the other one alive.
      process.kill(-c.pid, 'SIGTERM');
    } catch {}
  }
};

/**
 * Resolves at the first 2xx answer and throws after 300 failed tries, which sends control to the
 * finally block.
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

/**
 * Pairs each matching file with its gzipped size in bytes. The pattern needs the screen's name at
 * the start and a dash after it, so a renamed screen drops out of the list without an error.
 */
function chunkSizes() {
  const dir = join(appDir, outDir, 'assets');
  return readdirSync(dir)
    .filter((f) =>
      /^(branches_screen|branch_detail|google_map_screen|vehicles_screen|add_vehicle_screen)-.*\.(js|css)$/.test(
        f,
      ),
    )
    .map((f) => [f, gzipSync(readFileSync(join(dir, f)), { level: 9 }).length]);
}

const url = `http://127.0.0.1:${appPort}/`;
let chrome;
try {
  await waitFor(`${api}/CheckAppVersion/CheckVersion`);
  await waitFor(url);
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  const puppeteer = (await import('puppeteer-core')).default;
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  // Permission and position are set before the app loads, so no prompt can hold up the directory
  // and the distances start from the same point in each run.
  await browser.defaultBrowserContext().overridePermissions(url, ['geolocation']);
  const page = await browser.newPage();
  await page.setGeolocation({ latitude: 24.7136, longitude: 46.6753 });
  await page.goto(url);
  await page.waitForSelector('input[name="mobile"]');
  await page.type('input[name="mobile"]', '0501234567');
  await page.type('input[type="password"]', 'Tarnis@2026');
  await page.click('form button[type="submit"], .login-page__button');
  await page.waitForSelector('.home-tile', { timeout: 20000 });
  // The notices every new home page shows.
  for (let i = 0; i < 2; i++) {
    // A timeout becomes null and ends the loop, so fewer than two notices are fine. The 300 ms
    // pause lets a closed notice disappear before the next look, which could otherwise find the
    // same button.
    const ok = await page.waitForSelector('[role="dialog"] button', { timeout: 3000 }).catch(() => null);
    if (!ok) break;
    await ok.click();
    await new Promise((r) => setTimeout(r, 300));
  }
  // The flow starts only after the sign-in and the notices, which keeps their work out of the
  // figures.
  const flow = await startFlow(page, {
    config: {
      extends: 'lighthouse:default',
      settings: { onlyCategories: ['performance', 'accessibility', 'best-practices'] },
    },
  });
  await flow.startTimespan({ name: 'Open the branch directory' });
  const tiles = await page.$$('.home-tile');
  // The Branches tile is found by position, the fourth on the home page; reordering the tiles
  // would measure another page or time out.
  await tiles[3].click();
  await page.waitForSelector('.branch-card', { timeout: 20000 });
  // The span ends as soon as one card is visible, with no settling pause, so work done after that
  // is not counted.
  await flow.endTimespan();
  await flow.snapshot({ name: 'Branch directory' });
  const { steps } = await flow.createFlowResult();
  // The reports come in the order the steps were recorded, timespan first; a step added between
  // them would shift this pair.
  const [span, snap] = steps.map((s) => s.lhr);
  const a = (lhr, id) => lhr.audits[id];
  // Lighthouse scores run from 0 to 1, so 0.97 prints as 97. A performance score of null prints as
  // 0, and a missing INP value as n/a.
  const rows = [
    ['tap to cards: performance', Math.round((span.categories.performance.score ?? 0) * 100), '>= 95'],
    ['tap to cards: TBT', `${Math.round(a(span, 'total-blocking-time').numericValue)} ms`, '<= 150 ms'],
    ['tap to cards: CLS', a(span, 'cumulative-layout-shift').numericValue.toFixed(3), '<= 0.05'],
    ['INP of the tap', a(span, 'interaction-to-next-paint')?.displayValue ?? 'n/a', ''],
    ['directory: accessibility', Math.round(snap.categories.accessibility.score * 100), ''],
    ['directory: best practices', Math.round(snap.categories['best-practices'].score * 100), ''],
  ];
  console.log(`\nLighthouse ${span.lighthouseVersion}, mobile, branch directory (user flow)\n`);
  for (const [name, value, budget] of rows)
    console.log(`  ${name.padEnd(28)} ${String(value).padEnd(14)} ${budget}`);
  const failed = Object.values(snap.audits).filter((x) => x.score === 0 && x.scoreDisplayMode === 'binary');
  if (failed.length) console.log(`\n  failed snapshot audits: ${failed.map((x) => x.id).join(', ')}`);
  if (process.env.BENCH_DEBUG) {
    for (const id of ['long-tasks', 'bootup-time', 'mainthread-work-breakdown']) {
      // These details belong to the timespan; an audit without a table gives an empty list instead
      // of an error.
      const items = a(span, id)?.details?.items ?? [];
      console.log(id, JSON.stringify(items.slice(0, 8), null, 0).slice(0, 1500));
    }
  }
  console.log('\n  chunks (gzip):');
  for (const [f, n] of chunkSizes()) console.log(`    ${f.padEnd(44)} ${(n / 1024).toFixed(1)} KB`);
  console.log('');
  await page.close();
  browser.disconnect();
} finally {
  // Chrome goes before the servers it talks to, and only if it was launched at all.
  if (chrome) await chrome.kill();
  stopAll();
}
