// Writes every SVG source under artwork/svg/ and the render manifest
// (source -> target paths, size, format) to artwork/manifest.json.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import appImages from './app-images.mjs';
import resources from './resources.mjs';
import serverImages from './server-images.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const entries = [...appImages, ...serverImages, ...resources];

/**
 * Target paths are checked before anything is deleted, so a clash throws while the previous svg
 * folder and manifest are still intact.
 */
const seen = new Set();
for (const e of entries) {
  for (const o of e.out) {
    if (seen.has(o)) throw new Error(`two sources render to ${o}`);
    seen.add(o);
  }
}

// Emptying the folder drops the sources of removed entries; force keeps a first run without the
// folder from failing.
rmSync(join(here, 'svg'), { recursive: true, force: true });
const manifest = [];
// The rest pattern leaves markup out, so the manifest holds just the job fields.
for (const { markup, ...job } of entries) {
  const file = join(here, job.src);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, markup);
  manifest.push(job);
}
writeFileSync(join(here, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
console.log(`wrote ${manifest.length} sources`);
