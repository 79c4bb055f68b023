import { AppConfig } from '../app/core/config/config';

export const environment: AppConfig = {
  VERSION: '1.6.2',
  PLATFORM: 'browser',
  DEBUG: false,
  MAP: { MAX_PIXEL_RATIO: 1 },
};
