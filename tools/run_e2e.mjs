// Runs the browser tests in Debian's Chromium. Finds it through CHROMIUM_PATH or on the PATH; when it is
// missing and this runs as root on Debian, installs the chromium package first.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function findChromium() {
  // A CHROMIUM_PATH that names no existing file gives '' at once, without a look at the PATH, so
  // no other browser quietly takes its place.
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : '';
  try {
    // "command -v" is built into the shell, hence sh. When neither name is found, sh exits with an
    // error, execFileSync throws, and the catch turns that into ''.
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    return '';
  }
}

let chromium = findChromium();
if (!chromium) {
  // getuid does not exist on Windows; the optional call then gives undefined and nothing is
  // installed.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('Chromium not found: installing the Debian package "chromium"...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const steps = [
      ['apt-get', ['update']],
      ['apt-get', ['install', '-y', '--no-install-recommends', 'chromium']],
    ];
    for (const [cmd, args] of steps) {
      const r = spawnSync(cmd, args, { stdio: 'inherit', env });
      // The status is null when the command could not start or was killed by a signal; that counts
      // as failure 1.
      if (r.status !== 0) process.exit(r.status ?? 1);
    }
    chromium = findChromium();
  }
  if (!chromium) {
    console.error(
      'The browser tests need Chromium. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
        'or set CHROMIUM_PATH to its executable, then run the tests again.',
    );
    process.exit(1);
  }
}

const playwright = new URL('../node_modules/@playwright/test/cli.js', import.meta.url).pathname;
const r = spawnSync(process.execPath, [playwright, 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1', TZ: 'Asia/Tokyo' },
});
process.exit(r.status ?? 1);
