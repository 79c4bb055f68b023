import { DOCUMENT, inject, Injectable, InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import { Log } from '../core/log/log';
import { createGeoposition, Geoposition } from './geoposition.records';
import { GeolocationService } from './position-source';
import { SampleFix, sampleTrackFixes, sampleTrackPoints, SampleTrackTree } from './sample-track';

/** Milliseconds between two replayed fixes. */
export const SAMPLE_TRACK_INTERVAL = 500;

/** Loads the sample track document; fetched on first use from the app's assets. */
export const SAMPLE_TRACK = new InjectionToken<() => Promise<SampleTrackTree>>('SAMPLE_TRACK', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return async () => {
      const response = await fetch(new URL('sample-track.json', document.baseURI));
      if (!response.ok) throw new Error(`Sample track: HTTP ${response.status}`);
      return (await response.json()) as SampleTrackTree;
    };
  },
});

/** Replays the sample track, one fix every 500 ms from its first point; ignores the settings. */
@Injectable({ providedIn: 'root' })
export class MockGeolocationService extends GeolocationService {
  private readonly load = inject(SAMPLE_TRACK);
  private readonly log = inject(Log);
  private fixes: Promise<SampleFix[]> | null = null;

  watchPosition(): Observable<Geoposition> {
    return new Observable<Geoposition>((subscriber) => {
      const start = Date.now();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let stopped = false;

      this.track().then(
        (fixes) => {
          let next = 0;
          // The n-th fix n × 500 ms after the start; those already due when loading took longer go out at once.
          const due = () => start + (next + 1) * SAMPLE_TRACK_INTERVAL;
          const step = (): void => {
            while (!stopped && next < fixes.length && due() <= Date.now()) subscriber.next(toGeoposition(fixes[next++]));
            if (stopped) return;
            if (next >= fixes.length) subscriber.complete();
            else timer = setTimeout(step, due() - Date.now());
          };
          step();
        },
        (error: unknown) => {
          // No fixes and no error action: the replay simply has nothing to show.
          this.log.warn('The sample track could not be loaded', error);
          if (!stopped) subscriber.complete();
        },
      );

      return () => {
        stopped = true;
        clearTimeout(timer);
      };
    });
  }

  private track(): Promise<SampleFix[]> {
    if (!this.fixes) {
      this.fixes = this.load().then((tree) => sampleTrackFixes(sampleTrackPoints(tree)));
      // A failed load is tried again by the next watch.
      this.fixes.catch(() => (this.fixes = null));
    }
    return this.fixes;
  }
}

function toGeoposition(fix: SampleFix): Geoposition {
  return createGeoposition({
    timestamp: Date.now(),
    coords: { ...fix, altitude: 0, altitudeAccuracy: null, accuracy: 5 },
  });
}
