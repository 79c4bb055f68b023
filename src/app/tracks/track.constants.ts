import { DOCUMENT, inject, InjectionToken } from '@angular/core';
import { filter, fromEvent, map, merge, Observable } from 'rxjs';
import { BACKGROUND_EVENTS, PhoneEvents } from '../platform/phone-events';

/** Milliseconds: at most one save of the position per this time. */
export const TRACK_SAVE_THROTTLE = 1000;
/** Milliseconds between two bulk writes of a recording's points. */
export const TRACK_POINT_PERSIST_INTERVAL = 3000;
/** Metres per second: a fix above this speed is recorded however little the boat moved. */
export const TRACK_MIN_SPEED = 0.128;
/** Metres from the last recorded point at which a slower fix is recorded. */
export const TRACK_MIN_DISTANCE = 10;

/** Key-value key of the tracks whose removal has begun and not yet ended. */
export const TRACK_REMOVALS_KEY = 'trackRemovals';
/** Points removed per bulk write: small enough to keep each main-thread task of a long removal short. */
export const TRACK_REMOVAL_BATCH = 250;

/** Track ids as `Track.create` makes them: "track_", milliseconds, "-", a counter. */
export const TRACK_ID_PATTERN = /^track_\d+-\d+$/;

export function isTrackId(id: unknown): id is string {
  return typeof id === 'string' && TRACK_ID_PATTERN.test(id);
}

/**
 * Emits when the app goes to the background or the page may be dropped: the phone's
 * pause and resign, a hidden page and page hide in the browser and the desktop shell.
 */
export const APP_BACKGROUND = new InjectionToken<Observable<unknown>>('APP_BACKGROUND', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    const phone = inject(PhoneEvents).events$.pipe(
      filter((name) => BACKGROUND_EVENTS.includes(name)),
    );
    const hidden = fromEvent(document, 'visibilitychange').pipe(
      filter(() => document.visibilityState === 'hidden'),
    );
    const pageHide = document.defaultView ? fromEvent(document.defaultView, 'pagehide') : [];
    return merge(phone, hidden, pageHide).pipe(map(() => undefined));
  },
});
