import { AppConfig, buildDeployment, defineConfig, deploymentConfig } from '../app/core/config/config';

/** Release build for the browser; deployment settings come from the build's environment. */
export const environment: AppConfig = defineConfig({
  ...deploymentConfig(buildDeployment()),
  FILESYSTEM_QUOTA: { PERSISTENT: 0, TEMPORARY: 0 },
  DEBUG: false,
  MAP: { MAX_PIXEL_RATIO: 1 },
  STORAGE: {
    USER: { NAME: '_pouch_marlevo.db', ADAPTER: 'indexeddb' },
    GLOBAL: { NAME: 'marlevo_global.db', ADAPTER: 'indexeddb', REMOTE: '/db/global' },
  },
  UPDATED_AT: '2017-08-25T14:28:29.000Z',
  VERSION: '1.6.2',
  PLATFORM: 'browser',
});
