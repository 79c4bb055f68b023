import { inject, Injectable } from '@angular/core';
import { RawParams, StateService } from '@uirouter/angular';
import { Log } from '../../core/log/log';

/** State changes of the side panels; names are relative to the state shown ("^", ".details"). */
@Injectable({ providedIn: 'root' })
export class SidePanelRouter {
  private readonly state = inject(StateService);
  private readonly log = inject(Log);

  go(name: string, params?: RawParams): void {
    // A refused change (a newer one, a failed hook) leaves the panel as it is.
    this.state
      .go(name, params)
      .catch((error) => this.log.debug(`Side panel: ${name} not opened`, error));
  }
}
