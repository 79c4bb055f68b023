/*
 * Renders a toolbar while the navigation store holds a route and opens that route's navigation
 * state on a tap. With no navigated route it renders nothing, so a panel can include it without a
 * condition of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { STATE } from '../../core/router/state-names';
import { RouteNavigateStore } from '../../routes/route-navigate.store';
import { SidePanelRouter } from './side-panel-router';

/** While a route is navigated: the way back to its navigation panel. */
@Component({
  selector: 'side-control-route-navigating-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonTitle],
  template: `
    @if (navigateStore.current()) {
      <ion-toolbar class="route-navigating-header" color="calm" (click)="gotoNavigation()">
        <ion-title>Zurück zur Navigation</ion-title>
      </ion-toolbar>
    }
  `,
})
export class SideControlRouteNavigatingHeader {
  protected readonly navigateStore = inject(RouteNavigateStore);
  private readonly router = inject(SidePanelRouter);

  protected gotoNavigation(): void {
    // Read again on the tap, since the state needs the route's id; without a route there is
    // nowhere to go.
    const route = this.navigateStore.current();
    if (!route) return;
    this.router.go(STATE.routeNavigate, { routeId: route._id });
  }
}
