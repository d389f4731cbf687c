// Prepares what the scripts need on a fresh machine: the stand-in's service worker (generated from
// the installed msw package, never committed) and a Chromium for the browser tests.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/**
 * With no flags both steps run. `--worker` or `--browser` limits the run to the steps named, and a
 * flag that is neither leaves both out, because `all` is then false.
 */
const args = new Set(process.argv.slice(2));
const all = args.size === 0;
/**
 * The parent of this script's own folder, so the worker lands in the same public/ whatever
 * directory the command starts in.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

function worker() {
  const require = createRequire(import.meta.url);
  const src = path.join(path.dirname(require.resolve('msw/package.json')), 'lib', 'mockServiceWorker.js');
  mkdirSync(path.join(root, 'public'), { recursive: true });
  copyFileSync(src, path.join(root, 'public', 'mockServiceWorker.js'));
}

/**
 * CHROMIUM_PATH wins when it names an existing file; otherwise the search falls through to the
 * PATH names in order, and null means none was found.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    // `command` is built into the shell, so it has to run through sh.
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return null;
}

function browser() {
  if (findChromium()) return;
  // Where process.getuid does not exist, as on Windows, this is false and the install is skipped.
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version');
  if (isRoot && isDebian) {
    console.log('Installing Debian chromium for the browser tests ...');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
    });
    // A failed apt-get has already thrown by here; this second look confirms that the install left
    // a browser that can be found.
    if (findChromium()) return;
  }
  console.error(
    'No Chromium found. Install one (on Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its binary.',
  );
  process.exit(1);
}

if (all || args.has('--worker')) worker();
if (all || args.has('--browser')) browser();
