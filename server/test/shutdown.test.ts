/*
 * Starts the real server as a child process, leaves a request half sent, and checks that SIGTERM
 * still brings a clean exit in under five seconds. The steps depend on their order: wait for the
 * startup line, open the stalled request, then signal and time the exit.
 */
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const serverDir = join(import.meta.dirname, '..');

describe('shutdown', () => {
  it('SIGTERM ends the server within a few seconds even with a stalled upload open', async () => {
    const port = 30_000 + Math.floor(Math.random() * 20_000);
    const child = spawn(
      process.execPath,
      [join(serverDir, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'src/main.ts'],
      {
        cwd: serverDir,
        env: {
          ...process.env,
          PORT: String(port),
          SURVEY_PORT: String(port + 1),
          DB_PATH: ':memory:',
          SMS_ECHO: '0',
          LOG_LEVEL: 'warn',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // Listens from the start so that no exit is missed. A process killed by the signal itself
    // reports null, so the expected 0 requires the server to end on its own terms.
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (d: Buffer) => d.toString().includes('Tarnis reference server') && resolve());
      child.on('exit', () => reject(new Error('the server stopped before it listened')));
    });
    // Headers complete, body promised and never sent: the request stays in flight.
    const socket = connect(port, '127.0.0.1', () =>
      socket.write(
        'POST /TarnisContact HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"to',
      ),
    );
    // Without a listener, a connection reset during shutdown would be thrown as an uncaught error.
    socket.on('error', () => undefined);
    // Gives the server time to receive the partial request before the signal.
    await new Promise((r) => setTimeout(r, 300));
    const t0 = Date.now();
    child.kill('SIGTERM');
    const code = await exited;
    socket.destroy();
    expect(code).toBe(0);
    expect(Date.now() - t0).toBeLessThan(5_000);
  }, 30_000);
});
