import { Injectable } from '@angular/core';

/** The app-rating prompt; without a rating plugin it does nothing. */
@Injectable({ providedIn: 'root' })
export class PhoneAppRate {
  promptForRating(_immediately = false): Promise<void> {
    return Promise.resolve();
  }
}
