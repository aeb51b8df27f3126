// Shared steps of the two project commands: make sure what they need is installed, and run tools.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function log(text) {
  console.log(`\n\x1b[33m▸ ${text}\x1b[0m`);
}

/** Runs a command in the foreground; stops the whole script when it fails. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.status !== 0) {
    console.error(`\n✗ ${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
    process.exit(result.status || 1);
  }
}

/** Installs the workspace's packages when they are missing or the lock file changed since. */
export function ensureDependencies() {
  const lock = join(root, 'package-lock.json');
  const stamp = join(root, 'node_modules', '.tarnis-install-stamp');
  const hash = createHash('sha256')
    .update(readFileSync(lock))
    .update(readFileSync(join(root, 'package.json')))
    .digest('hex');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return;
  log('Installing packages (the first time this compiles the SQLite driver, a few minutes)');
  console.log('  npm ci: fetching the packages, then running their install steps; the output follows.');
  // Install steps run in the foreground, so the driver's compilation shows as it goes instead of
  // minutes of silence (a line per package fetch would print every download address into the log).
  run('npm', ['ci', '--no-audit', '--no-fund', '--foreground-scripts']);
  writeFileSync(stamp, hash);
}

// The Capacitor CLI declares Node 22 or later; machines on an older Node run it with the LTS binary that
// scripts/lts-node installs from the npm registry (one platform package of its optional dependencies).
// It has a folder of its own so that its `node` never lands in node_modules/.bin, where it would shadow
// the machine's Node for every script and for the SQLite driver's compilation.
const LTS_MAJOR = 22;
const ltsDir = join(root, 'scripts', 'lts-node');

/** A Node binary of a supported LTS line: this one when it is recent enough, else the project's own. */
export function ltsNode() {
  if (Number(process.versions.node.split('.')[0]) >= LTS_MAJOR) return process.execPath;
  const stamp = join(ltsDir, 'node_modules', '.tarnis-install-stamp');
  const hash = createHash('sha256')
    .update(readFileSync(join(ltsDir, 'package-lock.json')))
    .digest('hex');
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== hash) {
    log(
      `Installing a Node ${LTS_MAJOR}+ binary for the Capacitor CLI (this machine has Node ${process.version})`,
    );
    run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: ltsDir });
    writeFileSync(stamp, hash);
  }
  const platform = process.platform === 'win32' ? 'win' : process.platform;
  const name = `${platform === 'darwin' && process.arch === 'arm64' ? 'node-bin' : 'node'}-${platform}-${process.arch}`;
  let dir;
  try {
    dir = dirname(createRequire(join(ltsDir, 'package.json')).resolve(`${name}/package.json`));
  } catch {
    console.error(
      `\n✗ No Node binary package for ${process.platform}/${process.arch}: install Node ${LTS_MAJOR} or later.`,
    );
    process.exit(1);
  }
  const binary = join(dir, 'bin', platform === 'win' ? 'node.exe' : 'node');
  return existsSync(binary) ? binary : join(dir, 'bin', 'node');
}

/** Finds a Chromium for the browser tests, installing Debian's when it is missing and we are root. */
export function ensureChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(
    Boolean,
  );
  const onPath = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  if (onPath.status === 0 && onPath.stdout.trim()) candidates.push(onPath.stdout.trim());
  const found = candidates.find((p) => existsSync(p));
  if (found) return found;
  if (process.getuid?.() === 0) {
    log("Installing Debian's chromium for the end-to-end tests");
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium']);
    if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  }
  console.error(
    '\n✗ The end-to-end tests need Chromium. Install it with `sudo apt-get install chromium` ' +
      '(or set CHROMIUM_PATH to a Chromium binary) and run the command again.',
  );
  process.exit(1);
}

/** Starts a long-running child; its output is prefixed so that both servers stay readable. */
export function start(name, command, args, options = {}) {
  const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], ...options });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((l) => l.length)
      .map((l) => `[${name}] ${l}`)
      .join('\n');
  child.stdout.on('data', (c) => console.log(prefix(c)));
  child.stderr.on('data', (c) => console.error(prefix(c)));
  return child;
}
