// Renders every SVG source listed in artwork/manifest.json to its PNG/JPEG
// target(s) with Chromium. Usage (from the repository root):
//   node artwork/render.mjs            render everything
//   node artwork/render.mjs level_bar  render only entries whose source path contains "level_bar"
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const require = createRequire(import.meta.url);

// Chromium on the build machines often has no Arabic font, so Cairo (Latin and
// Arabic) is embedded into the rendering page as data URIs.
function cairoCss() {
  const pkgDir = dirname(require.resolve('@fontsource/cairo/package.json'));
  let css = '';
  for (const weight of [400, 600, 700, 800, 900]) {
    const sheet = readFileSync(join(pkgDir, `${weight}.css`), 'utf8');
    css += sheet
      .replace(/,\s*url\([^)]*\.woff\)\s*format\('woff'\)/g, '')
      .replace(/url\(\.\/files\/([^)]+\.woff2)\)/g, (_, file) => {
        const data = readFileSync(join(pkgDir, 'files', file)).toString('base64');
        return `url(data:font/woff2;base64,${data})`;
      })
      .replace(/font-display:\s*swap;/g, 'font-display: block;');
  }
  return css;
}

const manifest = JSON.parse(readFileSync(join(here, 'manifest.json'), 'utf8'));
const filters = process.argv.slice(2);
const jobs = filters.length ? manifest.filter((m) => filters.some((f) => m.src.includes(f))) : manifest;

const page0 = `<!doctype html><html><head><meta charset="utf-8"><style>${cairoCss()}
html,body{margin:0;padding:0;background:transparent;overflow:hidden}
svg{display:block}
</style></head><body></body></html>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const workers = Math.min(6, jobs.length);
let next = 0;
let done = 0;

async function worker() {
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.setContent(page0);
  // Load every face up front so no render races a late font swap.
  await page.evaluate(async () => {
    await Promise.all([...document.fonts].map((f) => f.load().catch(() => null)));
  });
  while (next < jobs.length) {
    const job = jobs[next++];
    const svgText = readFileSync(join(here, job.src), 'utf8');
    await page.setViewportSize({ width: job.width, height: job.height });
    await page.evaluate(async (markup) => {
      document.body.innerHTML = markup;
      const el = document.body.querySelector('svg');
      el.setAttribute('width', String(window.innerWidth));
      el.setAttribute('height', String(window.innerHeight));
      await document.fonts.ready;
      // Squeeze over-long runs (longer translations, long grades) into their slot.
      for (const t of el.querySelectorAll('text[data-fit]')) {
        const max = Number(t.getAttribute('data-fit'));
        if (t.getComputedTextLength() > max) {
          t.setAttribute('textLength', String(max));
          t.setAttribute('lengthAdjust', 'spacingAndGlyphs');
        }
      }
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }, svgText);
    const jpeg = job.format === 'jpeg';
    const buf = await page.screenshot({
      type: jpeg ? 'jpeg' : 'png',
      quality: jpeg ? 82 : undefined,
      omitBackground: !jpeg && job.transparent !== false,
      clip: { x: 0, y: 0, width: job.width, height: job.height },
    });
    for (const out of job.out) {
      const target = join(root, out);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, buf);
    }
    done++;
  }
  await context.close();
}

await Promise.all(Array.from({ length: workers }, worker));
await browser.close();
console.log(`rendered ${done} sources`);
