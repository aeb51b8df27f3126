// `npm run cap -w app -- <command>` (or `node ../scripts/cap.mjs <command>` from app/): the Capacitor CLI
// of app/'s dependencies, run on a Node it supports whatever Node the machine has.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { ltsNode, root } from './lib.mjs';

const appDir = join(root, 'app');
const cli = createRequire(join(appDir, 'package.json')).resolve('@capacitor/cli/bin/capacitor');
const result = spawnSync(ltsNode(), [cli, ...process.argv.slice(2)], { stdio: 'inherit', cwd: appDir });
process.exit(result.status ?? 1);
