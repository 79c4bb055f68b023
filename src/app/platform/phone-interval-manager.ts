import { DestroyRef, inject, Injectable } from '@angular/core';
import { IntervalManager } from './interval-manager';
import { BACKGROUND_EVENTS, FOREGROUND_EVENTS, PhoneEvents } from './phone-events';

/**
 * The app's one interval manager. It resumes on "active" as well as "resume": iOS sends
 * "resign" and then "active" alone when the app was only covered (control centre, a call).
 */
@Injectable({ providedIn: 'root' })
export class PhoneIntervalManager extends IntervalManager {
  constructor() {
    super();
    const subscription = inject(PhoneEvents).events$.subscribe((name) => {
      if (BACKGROUND_EVENTS.includes(name)) this.pause();
      else if (FOREGROUND_EVENTS.includes(name)) this.resume();
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }
}
