// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';

// `npm start` builds and serves the application; it prints the address last, and stopping npm with
// SIGTERM leaves nothing serving.

const root = fileURLToPath(new URL('..', import.meta.url));
let child: ChildProcess | undefined;

afterEach(() => {
  if (child && child.exitCode === null && child.pid) process.kill(-child.pid, 'SIGKILL');
});

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      s.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });

const answers = async (url: string) => {
  try {
    return (await fetch(url)).status;
  } catch {
    return 'refused';
  }
};

it('prints the address as its last line and stops serving when npm is stopped with SIGTERM', async () => {
  const port = await freePort();
  const address = `http://127.0.0.1:${port}/`;
  // A process group of its own, so that the clean-up can reach whatever npm started.
  child = spawn('npm', ['start', '--silent'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout!.on('data', (c) => {
    out += String(c);
  });
  child.stderr!.on('data', (c) => {
    out += String(c);
  });
  const exited = new Promise<number | null>((resolve) => child!.once('exit', (code) => resolve(code)));

  const deadline = Date.now() + 90_000;
  while (!out.includes(address) && Date.now() < deadline && child.exitCode === null) {
    await new Promise((r) => setTimeout(r, 100));
  }
  await new Promise((r) => setTimeout(r, 500));
  const lines = out.trim().split('\n');
  expect(lines.at(-1)).toBe(`ミルカテ is running at ${address}`);
  expect(lines.some((l) => l.includes('.woff2'))).toBe(false);
  expect(await answers(address)).toBe(200);

  // npm itself is stopped, as a process manager or a terminal would.
  child.kill('SIGTERM');
  await exited;
  const stopped = Date.now() + 5000;
  while ((await answers(address)) !== 'refused' && Date.now() < stopped) {
    await new Promise((r) => setTimeout(r, 100));
  }
  expect(await answers(address)).toBe('refused');
}, 120_000);
