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

/** The SVG drawn at width x height, as PNG or JPEG bytes. */
async function shoot(page, svgText, width, height, type, transparent) {
  await page.setViewportSize({ width, height });
  await page.evaluate(async (markup) => {
    document.body.innerHTML = markup;
    const el = document.body.querySelector('svg');
    el.setAttribute('width', String(window.innerWidth));
    el.setAttribute('height', String(window.innerHeight));
    await document.fonts.ready;
    // Squeeze over-long runs (longer translations, long grades) into their slot.
    for (const t of el.querySelectorAll('text[data-fit]')) {
      const max = Number(t.getAttribute('data-fit'));
      const length = t.getComputedTextLength();
      if (length <= max) continue;
      if (t.hasAttribute('data-shrink')) {
        t.setAttribute('font-size', String(Number(t.getAttribute('font-size')) * (max / length)));
      } else {
        t.setAttribute('textLength', String(max));
        t.setAttribute('lengthAdjust', 'spacingAndGlyphs');
      }
    }
    // Labels drawn behind a run take the width the run came to.
    for (const r of el.querySelectorAll('rect[data-hug]')) {
      const box = el.getElementById(r.getAttribute('data-hug')).getBBox();
      const pad = Number(r.getAttribute('data-pad'));
      r.setAttribute('x', String(box.x - pad));
      r.setAttribute('width', String(box.width + 2 * pad));
    }
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  }, svgText);
  return page.screenshot({
    type,
    quality: type === 'jpeg' ? 82 : undefined,
    omitBackground: transparent,
    clip: { x: 0, y: 0, width, height },
  });
}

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
    const jpeg = job.format === 'jpeg';
    const transparent = !jpeg && job.transparent !== false;
    const buf = await shoot(page, svgText, job.width, job.height, jpeg ? 'jpeg' : 'png', transparent);
    for (const out of job.out) {
      const target = join(root, out);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, buf);
    }
    if (job.webp) {
      // Drawn again at the shown size (not scaled down from the large one), then encoded by Chromium.
      const png = await shoot(page, svgText, job.webp.width, job.webp.height, 'png', transparent);
      const webp = await page.evaluate(
        async (data) => {
          const img = new Image();
          img.src = data;
          await img.decode();
          const c = document.createElement('canvas');
          c.width = img.naturalWidth;
          c.height = img.naturalHeight;
          c.getContext('2d').drawImage(img, 0, 0);
          return c.toDataURL('image/webp', 0.82).split(',')[1];
        },
        `data:image/png;base64,${png.toString('base64')}`,
      );
      const target = join(root, job.webp.out);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, Buffer.from(webp, 'base64'));
    }
    done++;
  }
  await context.close();
}

await Promise.all(Array.from({ length: workers }, worker));
await browser.close();
console.log(`rendered ${done} sources`);
