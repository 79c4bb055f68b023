import { AppConfig, buildDeployment, defineConfig, deploymentConfig } from '../app/core/config/config';
import { withDebugOverrides } from './debug-overrides';

/** Development build: debug logging, the debug handle and test overrides of the deployment settings. */
export const environment: AppConfig = defineConfig({
  ...deploymentConfig(withDebugOverrides(buildDeployment())),
  FILESYSTEM_QUOTA: { PERSISTENT: 0, TEMPORARY: 0 },
  DEBUG: true,
  MAP: { MAX_PIXEL_RATIO: 1 },
  STORAGE: {
    USER: { NAME: '_pouch_marlevo.db', ADAPTER: 'indexeddb' },
    GLOBAL: { NAME: 'marlevo_global.db', ADAPTER: 'indexeddb', REMOTE: '/db/global' },
  },
  UPDATED_AT: '2017-08-25T14:28:29.000Z',
  VERSION: '1.6.2',
  PLATFORM: 'browser',
});
