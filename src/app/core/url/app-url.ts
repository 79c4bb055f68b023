import { DOCUMENT, inject, Injectable } from '@angular/core';
import { readHashQuery, writeHashQuery } from './hash-query';

/** Read and write access to the query of the app's hash URL. */
@Injectable({ providedIn: 'root' })
export class AppUrl {
  private readonly window = inject(DOCUMENT).defaultView!;

  query(key: string): string | null {
    return readHashQuery(this.window.location.hash).get(key);
  }

  setQuery(key: string, value: string): void {
    const { location, history } = this.window;
    const hash = writeHashQuery(location.hash, key, value);
    history.replaceState(history.state, '', `${location.pathname}${location.search}${hash}`);
  }
}
