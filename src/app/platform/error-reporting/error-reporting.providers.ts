import {
  EnvironmentProviders,
  ErrorHandler,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { CONFIG } from '../../core/config/config';
import { Log } from '../../core/log/log';
import { DeviceService } from '../device.service';
import { ErrorReportClient, reportTags, ReportingErrorHandler } from './error-reporting';

/** Runs once the first frame is on screen and the browser has a moment, so the map comes first. */
export function afterFirstPaint(run: () => void): void {
  const later = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run));
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(later));
  else setTimeout(later);
}

/**
 * Error reporting; its handler comes first among the app's providers so that it is in place
 * before the other features start. The SDK itself starts after the first paint; reports
 * raised before wait for it. Reports sent before the device record has loaded carry the
 * version tag only.
 */
export function provideErrorReporting(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ErrorHandler, useClass: ReportingErrorHandler },
    provideEnvironmentInitializer(() => {
      const config = inject(CONFIG);
      const client = inject(ErrorReportClient);
      const log = inject(Log, { optional: true });
      afterFirstPaint(() => void client.start(config));
      inject(DeviceService)
        .load()
        .then((device) => client.setTags(reportTags(config.VERSION, device)))
        .catch((error: unknown) => log?.warn('Device record for error reports not loaded', error));
    }),
  ]);
}
