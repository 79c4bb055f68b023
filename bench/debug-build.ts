// The benches that drive the app through its debug handles need a development build in dist;
// a release build (`npm run build`) writes to the same place and has none of them.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DEFAULT_APP_DIR } from '../server/sample-server';

const ROOT = resolve(import.meta.dirname, '..');
export const DEBUG_BUILD_COMMAND = 'npm run build:dev';

/** A development build keeps its entry unhashed as main.js; a release build names it main-<hash>.js. */
export function isDebugBuild(appDir: string): boolean {
  return existsSync(join(appDir, 'index.html')) && existsSync(join(appDir, 'main.js'));
}

/** The served app directory, after building the development build there when dist holds none. */
export function ensureDebugBuild(): string {
  if (isDebugBuild(DEFAULT_APP_DIR)) return DEFAULT_APP_DIR;
  const found = existsSync(join(DEFAULT_APP_DIR, 'index.html')) ? 'a release build' : 'no build';
  console.log(`dist holds ${found}; the debug handles need a development build: running \`${DEBUG_BUILD_COMMAND}\``);
  try {
    execSync(DEBUG_BUILD_COMMAND, { cwd: ROOT, stdio: 'ignore' });
  } catch {
    throw new Error(`The development build failed: run \`${DEBUG_BUILD_COMMAND}\` to see why, then the benchmark again.`);
  }
  if (!isDebugBuild(DEFAULT_APP_DIR)) {
    throw new Error(`No development build in ${DEFAULT_APP_DIR} after \`${DEBUG_BUILD_COMMAND}\`.`);
  }
  return DEFAULT_APP_DIR;
}
