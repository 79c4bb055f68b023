import { Observable } from 'rxjs';
import { Geoposition } from './geoposition.records';

/** The settings of the platform's position source; their form belongs to the source. */
export type GeolocationSettings = Readonly<Record<string, unknown>>;

/**
 * A position source: once subscribed, one fix per emission, ended by at most
 * one position error (the sample track simply completes); unsubscribing stops it.
 */
export abstract class GeolocationService {
  abstract watchPosition(settings: GeolocationSettings | null): Observable<Geoposition>;
}

/** Where the source's settings come from and go to. */
export abstract class GeolocationSettingsService {
  abstract load(): Promise<GeolocationSettings>;
  abstract save(settings: GeolocationSettings | null): Promise<void>;
}
