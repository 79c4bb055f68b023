import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { STATE } from '../../core/router/state-names';
import { RouteNavigateStore } from '../../routes/route-navigate.store';

/** While a route is navigated: the way back to its navigation panel. */
@Component({
  selector: 'side-control-route-navigating-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (store.current; as route) {
      <button type="button" class="side-control-navigating-header bar-info" (click)="open(route._id)">
        Zurück zur Navigation
      </button>
    }
  `,
})
export class SideControlRouteNavigatingHeader {
  protected readonly store = inject(RouteNavigateStore);
  private readonly state = inject(StateService);

  protected open(routeId: string): void {
    void this.state.go(STATE.routeNavigate, { routeId });
  }
}
