// Builds the app with the deployment settings taken from environment variables:
//   SENTRY_DSN=... RELEASE="$(git rev-parse HEAD)" node scripts/build.mjs [ng build options]
// Unset variables stay empty; nothing of them is written to a file. The list of the
// libraries and tools the app is built with comes from package-lock.json.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { thirdPartyDefine } from './third-party.mjs';

export const DEPLOYMENT_VARIABLES = [
  'SENTRY_DSN',
  'TRACKING_ID',
  'HOCKEY_APP_ID',
  'CONVERSION_ID',
  'CONVERSION_LABEL',
  'STORE_APP_ID_IOS',
  'STORE_APP_ID_ANDROID',
  'RELEASE',
  'ENDPOINT',
  'PRODUCT_WEBSITE',
  'SUPPORT_EMAIL',
  'SUPPORT_PHONE',
  'IMPRINT_PUBLISHER',
  'IMPRINT_AGENCY',
  'IMPRINT_NAUTICAL_MENTORING',
];

/** The `--define` argument that hands the settings to the bundler as one JSON literal. */
export function deploymentDefine(env) {
  const settings = {};
  for (const name of DEPLOYMENT_VARIABLES) {
    const value = env[name]?.trim();
    if (value) settings[name] = value;
  }
  return `MARLEVO_DEPLOYMENT=${JSON.stringify(settings)}`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = new URL('..', import.meta.url).pathname;
  const lock = JSON.parse(readFileSync(new URL('../package-lock.json', import.meta.url), 'utf8'));
  const args = [
    'ng',
    'build',
    '--define',
    deploymentDefine(process.env),
    '--define',
    thirdPartyDefine(lock),
    ...process.argv.slice(2),
  ];
  // The bundler splits the first load into dozens of small shared chunks, one per set of screens that
  // use them; the builder's chunk optimiser merges them again (release builds only, where it runs).
  const env = { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env };
  // An argument list, not a shell line: the values are never parsed by a shell.
  const { status } = spawnSync('npx', args, { cwd: root, stdio: 'inherit', env });
  process.exit(status ?? 1);
}
