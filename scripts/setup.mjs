// Prepares a fresh machine before `npm start` or `npm test`, using nothing but Node itself:
// system packages, node_modules and the built pages. Each step is skipped when already done.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Derived from this script's own location, so the paths below hold whatever directory the command
 * is run from.
 */
const root = join(import.meta.dirname, '..');
const mode = process.argv[2] === 'test' ? 'test' : 'start';

/**
 * Each key is the package to install and each value the command that proves it is there. A null
 * value means no command to look for, so dpkg is asked instead.
 */
const PACKAGES = { chromium: 'chromium', ffmpeg: 'ffmpeg', 'fonts-dejavu-core': null };
const TEST_PACKAGES = { xvfb: 'Xvfb', openbox: 'openbox' };

function onPath(cmd) {
  // The command name arrives as $0 instead of being spliced into the script text, so the shell
  // never parses it as code.
  return spawnSync('sh', ['-c', 'command -v "$0"', cmd], { stdio: 'ignore' }).status === 0;
}

function installed(pkg, cmd) {
  if (cmd) return onPath(cmd);
  return spawnSync('dpkg', ['-s', pkg], { stdio: 'ignore' }).status === 0;
}

function systemPackages() {
  if (process.platform !== 'linux' || !onPath('apt-get')) return;
  const wanted = { ...PACKAGES, ...(mode === 'test' ? TEST_PACKAGES : {}) };
  const missing = Object.entries(wanted).filter(([pkg, cmd]) => !installed(pkg, cmd)).map(([pkg]) => pkg);
  if (!missing.length) return;
  // Without root nothing is installed. The command is printed and the later steps still run.
  if (process.getuid?.() !== 0) {
    console.log(`Missing system packages. Run:\n  sudo apt-get install -y ${missing.join(' ')}`);
    return;
  }
  console.log(`Installing ${missing.join(' ')}…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit', env });
}

function mtime(path) {
  // A missing path counts as time 0, older than any real file.
  try { return statSync(path).mtimeMs; } catch { return 0; }
}

function newest(dir) {
  let best = 0;
  if (!existsSync(dir)) return 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    best = Math.max(best, entry.isDirectory() ? newest(path) : mtime(path));
  }
  return best;
}

function nodeModules() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  // npm writes this marker inside node_modules when it installs, so a marker older than
  // package-lock.json means the lock file changed since.
  if (existsSync(marker) && mtime(marker) >= mtime(join(root, 'package-lock.json'))) return;
  console.log('Installing node modules…');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
}

function build() {
  const built = mtime(join(root, 'dist', '.built'));
  const sources = Math.max(
    newest(join(root, 'src', 'renderer')), newest(join(root, 'src', 'shared')), newest(join(root, 'src', 'bridge')),
    mtime(join(root, 'vite.config.ts')), mtime(join(root, 'package-lock.json')),
  );
  const pages = ['control', 'projector'].every((page) => existsSync(join(root, 'dist', 'renderer', page, 'index.html')));
  if (pages && built && built >= sources) return;
  console.log('Building pages…');
  execFileSync('npm', ['run', 'build', '--silent'], { cwd: root, stdio: 'inherit' });
  // Reached only when the build succeeded, because execFileSync throws on a non-zero exit. The
  // next run compares the stamp's modification time, not its text.
  writeFileSync(join(root, 'dist', '.built'), new Date().toISOString());
}

// Order matters: the build runs through npm and needs node_modules in place.
systemPackages();
nodeModules();
build();
