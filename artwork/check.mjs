// Verifies the rendered files against the manifest: each target exists, its bytes
// match its extension (PNG or JPEG), its size is the one asked for, and it is not
// blank (enough visible pixels, and not one flat colour across the whole frame).
// Usage: node artwork/check.mjs   (exit code 1 on any problem)
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const manifest = JSON.parse(readFileSync(join(here, 'manifest.json'), 'utf8'));

const PNG = [0x89, 0x50, 0x4e, 0x47];
const JPEG = [0xff, 0xd8, 0xff];
const starts = (buf, sig) => sig.every((b, i) => buf[i] === b);

const problems = [];
const files = [];
for (const job of manifest) {
  for (const out of job.out) {
    const path = join(root, out);
    if (!existsSync(path)) {
      problems.push(`${out}: missing`);
      continue;
    }
    const buf = readFileSync(path);
    const wantJpeg = /\.jpe?g$/i.test(out);
    if (wantJpeg ? !starts(buf, JPEG) : !starts(buf, PNG))
      problems.push(`${out}: bytes are not ${wantJpeg ? 'JPEG' : 'PNG'}`);
    if (wantJpeg !== (job.format === 'jpeg')) problems.push(`${out}: extension and manifest format disagree`);
    files.push({
      out,
      job,
      data: `data:image/${wantJpeg ? 'jpeg' : 'png'};base64,${buf.toString('base64')}`,
    });
  }
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const f of files) {
  const r = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const g = c.getContext('2d');
    g.drawImage(img, 0, 0);
    const { data } = g.getImageData(0, 0, c.width, c.height);
    let visible = 0;
    const colours = new Set();
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] > 24) {
        visible++;
        colours.add(((data[i] >> 4) << 8) | ((data[i + 1] >> 4) << 4) | (data[i + 2] >> 4));
      }
    }
    return {
      w: img.naturalWidth,
      h: img.naturalHeight,
      visible: visible / (c.width * c.height),
      colours: colours.size,
    };
  }, f.data);
  if (r.w !== f.job.width || r.h !== f.job.height)
    problems.push(`${f.out}: ${r.w}x${r.h}, expected ${f.job.width}x${f.job.height}`);
  if (r.visible < 0.02) problems.push(`${f.out}: almost nothing visible (${(r.visible * 100).toFixed(1)} %)`);
  // One-colour line icons are fine; a frame filled edge to edge with one flat colour is not.
  if (r.visible > 0.98 && r.colours < 3) problems.push(`${f.out}: a single flat colour`);
}
await browser.close();

if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`checked ${files.length} files: all present, well-formed, sized as asked and not blank`);
