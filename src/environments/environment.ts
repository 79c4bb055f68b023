import { AppConfig } from '../app/core/config/config';

/** Development build: debug logging and the debug handle. */
export const environment: AppConfig = {
  VERSION: '1.6.2',
  PLATFORM: 'browser',
  DEBUG: true,
  STORAGE: {
    USER: { NAME: '_pouch_marlevo.db', ADAPTER: 'indexeddb' },
    GLOBAL: { NAME: 'marlevo_global.db', ADAPTER: 'indexeddb', REMOTE: '/db/global' },
  },
};
