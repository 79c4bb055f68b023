import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { EnvironmentProviders } from '@angular/core';
import { dateRevivalInterceptor, deviceHeadersInterceptor, versionHeaderInterceptor } from './http.interceptors';

/** The app's HTTP client: device and version headers on every request, dates revived in every JSON answer. */
export function provideAppHttp(): EnvironmentProviders {
  return provideHttpClient(
    withInterceptors([deviceHeadersInterceptor, versionHeaderInterceptor, dateRevivalInterceptor]),
  );
}
