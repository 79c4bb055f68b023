import { DOCUMENT, inject, Injectable } from '@angular/core';
import { readHashQuery } from './hash-query';

/** Read access to the query of the app's hash URL, before the router has started; the router writes it. */
@Injectable({ providedIn: 'root' })
export class AppUrl {
  private readonly window = inject(DOCUMENT).defaultView!;

  query(key: string): string | null {
    return readHashQuery(this.window.location.hash).get(key);
  }
}
