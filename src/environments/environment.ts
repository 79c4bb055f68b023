import { AppConfig } from '../app/core/config/config';

/** Development build: debug logging and the debug handle. */
export const environment: AppConfig = {
  VERSION: '1.6.2',
  PLATFORM: 'browser',
  DEBUG: true,
  MAP: { MAX_PIXEL_RATIO: 1 },
};
