// Installs what is missing on a fresh machine: npm packages and, with --browser, Chromium and socat.
// Plain Node without dependencies: it runs before node_modules exists.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
// The desktop shell's runtime can't be downloaded here; only its types are needed.
const env = { ...process.env, ELECTRON_SKIP_BINARY_DOWNLOAD: '1' };
const run = (command) => execSync(command, { cwd: root, stdio: 'inherit', env });

// The lock file's content, not its date, decides: a fresh checkout must not reinstall a current tree.
const stamp = join(root, 'node_modules', '.marlevo-installed');
const lockHash = createHash('sha256').update(readFileSync(join(root, 'package-lock.json'))).digest('hex');

function packagesCurrent() {
  return existsSync(stamp) && readFileSync(stamp, 'utf8') === lockHash;
}

function findOnPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

function aptInstall(...packages) {
  if (process.getuid?.() !== 0) {
    console.error(`Please install ${packages.join(', ')} (for example: sudo apt-get install -y ${packages.join(' ')}).`);
    process.exit(1);
  }
  run('apt-get update -qq');
  run(`DEBIAN_FRONTEND=noninteractive apt-get install -y ${packages.join(' ')}`);
}

if (!packagesCurrent()) {
  run('npm ci --no-audit --no-fund');
  writeFileSync(stamp, lockHash);
}

if (process.argv.includes('--browser')) {
  const missing = [];
  if (!process.env.CHROMIUM_PATH && !findOnPath('chromium')) missing.push('chromium');
  if (!findOnPath('socat')) missing.push('socat');
  if (missing.length) aptInstall(...missing);
  if (process.env.CHROMIUM_PATH && !existsSync(process.env.CHROMIUM_PATH)) {
    console.error(`CHROMIUM_PATH points to ${process.env.CHROMIUM_PATH}, which does not exist.`);
    process.exit(1);
  }
}
