import { buildDeployment, DeploymentSettings } from '../app/core/config/config';

/** Local storage key of a JSON record of deployment settings; read by development builds only. */
export const DEBUG_DEPLOYMENT_KEY = 'marlevo.debug.deployment';

/**
 * Lets browser tests point a development build at their own receivers (an error-report
 * DSN, a release name) without rebuilding. Release builds never import this file.
 */
export function withDebugOverrides(deployment: DeploymentSettings): DeploymentSettings {
  let stored: unknown;
  try {
    stored = JSON.parse(globalThis.localStorage?.getItem(DEBUG_DEPLOYMENT_KEY) ?? 'null');
  } catch {
    return deployment;
  }
  if (!stored || typeof stored !== 'object') return deployment;
  return buildDeployment({ ...deployment, ...stored });
}
