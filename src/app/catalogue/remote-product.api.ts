import { HttpClient, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { CONFIG } from '../core/config/config';
import { Log } from '../core/log/log';
import { parseRemoteProductAnswer, RemoteProductAnswer } from './remote-product.records';

// The answers are read as text and checked here: the app-wide date revival would turn
// a product named "2018" into a date. `releasedAt` is revived by the check instead.

@Injectable({ providedIn: 'root' })
export class RemoteProductApi {
  private readonly http = inject(HttpClient);
  private readonly config = inject(CONFIG);
  private readonly log = inject(Log);

  /** GET of the product list: the whole response once, its body checked; HTTP and check failures end the stream. */
  all(): Observable<HttpResponse<RemoteProductAnswer>> {
    return this.http.get(`${this.config.ENDPOINT}/api/v1/product`, { observe: 'response', responseType: 'text' }).pipe(
      map((response) =>
        response.clone({
          body: parseRemoteProductAnswer(JSON.parse(response.body ?? ''), (message) => this.log.warn(message)),
        }),
      ),
    );
  }
}
