// `npm run check`: the quick checks, side by side: both type checks, lint, the app's unit tests and the
// server's tests. No browser and no build; `npm test` runs these and everything else.
import { spawn } from 'node:child_process';
import { root } from './lib.mjs';

const steps = [
  ['types (app)', 'npm', ['run', 'typecheck', '-w', 'app']],
  ['types (server)', 'npm', ['run', 'typecheck', '-w', 'server']],
  ['lint', 'npx', ['biome', 'check', '.']],
  ['unit tests (app)', 'npm', ['run', 'test:unit', '-w', 'app']],
  ['server tests', 'npm', ['test', '-w', 'server']],
];

function runStep([name, command, args]) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
    let output = '';
    child.stdout.on('data', (d) => {
      output += d;
    });
    child.stderr.on('data', (d) => {
      output += d;
    });
    child.on('close', (code) => resolve({ name, code, output, seconds: (Date.now() - started) / 1000 }));
  });
}

const started = Date.now();
const results = await Promise.all(steps.map(runStep));
for (const r of results) {
  const mark = r.code === 0 ? '\x1b[32m✓\x1b[0m' : '\x1b[31m✗\x1b[0m';
  console.log(`${mark} ${r.name} (${r.seconds.toFixed(1)} s)`);
}
const failed = results.filter((r) => r.code !== 0);
for (const r of failed) console.log(`\n\x1b[31m── ${r.name} ──\x1b[0m\n${r.output}`);
console.log(
  `\n${failed.length === 0 ? 'All quick checks passed' : `${failed.length} failed`} in ${((Date.now() - started) / 1000).toFixed(1)} s.`,
);
process.exit(failed.length === 0 ? 0 : 1);
