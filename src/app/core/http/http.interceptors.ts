import { HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { from, map, switchMap } from 'rxjs';
import { DeviceService } from '../../platform/device.service';
import { CONFIG } from '../config/config';
import { convertDateStringsToDates } from '../util/date-reviver';

export const APP_VERSION_HEADER = 'X-App-Version';

/** The version without its pre-release part: "1.6.2-beta" is sent as "1.6.2". */
export function versionHeaderValue(version: string): string {
  return String(version).split('-')[0];
}

export const versionHeaderInterceptor: HttpInterceptorFn = (req, next) => {
  const version = versionHeaderValue(inject(CONFIG).VERSION);
  return next(req.clone({ setHeaders: { [APP_VERSION_HEADER]: version } }));
};

/** Every request waits for the device record, then carries its four fields. */
export const deviceHeadersInterceptor: HttpInterceptorFn = (req, next) =>
  from(inject(DeviceService).load()).pipe(
    switchMap((device) =>
      next(
        req.clone({
          setHeaders: {
            'X-Cordova-Device-Platform': String(device.platform ?? ''),
            'X-Cordova-Device-Model': String(device.model ?? ''),
            'X-Cordova-Device-Uuid': String(device.uuid ?? ''),
            'X-Cordova-Device-Version': String(device.version ?? ''),
          },
        }),
      ),
    ),
  );

/** JSON answers reach their callers with dates in place of ISO 8601 texts; text and bytes pass unchanged. */
export const dateRevivalInterceptor: HttpInterceptorFn = (req, next) => {
  if (req.responseType !== 'json') return next(req);
  return next(req).pipe(
    map((event) =>
      event instanceof HttpResponse ? event.clone({ body: convertDateStringsToDates(event.body) }) : event,
    ),
  );
};
