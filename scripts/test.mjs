// `npm test`: installs what is missing (Debian's chromium included when we are root) and runs every
// check: types, lint, the artwork, unit tests, server tests, the production build and the end-to-end tests.
import { ensureChromium, ensureDependencies, log, run } from './lib.mjs';

ensureDependencies();
const chromium = ensureChromium();

log('Type check');
run('npm', ['run', 'typecheck', '-w', 'app']);
run('npm', ['run', 'typecheck', '-w', 'server']);

log('Lint and format check (app, server, scripts, artwork)');
run('npm', ['run', 'lint']);

log('Artwork: every image exists, is well formed, of its size and not blank');
run('node', ['artwork/check.mjs'], { env: { ...process.env, CHROMIUM_PATH: chromium } });

log('Unit tests (app)');
run('npm', ['run', 'test:unit', '-w', 'app']);

log('Server tests');
run('npm', ['test', '-w', 'server']);

log(
  'Phone apps: the production build synced into the Android and iOS projects, their release settings checked',
);
run('node', ['--test', 'scripts/release-check.test.mjs']);
run('npm', ['run', 'build', '-w', 'app']);
// Without CocoaPods (on any machine but a Mac) sync copies everything and skips only `pod install`. The
// Capacitor CLI runs on a Node it supports, brought along when the machine's is older.
run('node', ['scripts/cap.mjs', 'sync']);
run('node', ['scripts/release-check.mjs']);

log('End-to-end tests (production build against the reference server in test mode)');
run('npm', ['run', 'test:e2e', '-w', 'app'], { env: { ...process.env, CHROMIUM_PATH: chromium } });

console.log('\n✓ All checks passed.');
