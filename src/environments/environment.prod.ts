import { AppConfig } from '../app/core/config/config';

export const environment: AppConfig = {
  VERSION: '1.6.2',
  PLATFORM: 'browser',
  DEBUG: false,
  STORAGE: {
    USER: { NAME: '_pouch_marlevo.db', ADAPTER: 'indexeddb' },
    GLOBAL: { NAME: 'marlevo_global.db', ADAPTER: 'indexeddb', REMOTE: '/db/global' },
  },
};
