import { Injectable } from '@angular/core';

/** Platform readiness; the phone facades replace this with the framework's ready event. */
@Injectable({ providedIn: 'root' })
export class PhonePlatform {
  readonly ready: Promise<void> = Promise.resolve();
}
