/*
 * Lists the entries for status, routes and tracks beneath the header that leads back to a
 * navigated route. A click on an entry hands its state to the panel router, and the routes entry
 * changes its icon while the navigate store holds a route. `SideControlMenu` imports this module
 * dynamically after its loader is done, so a static import from code that runs at the start would
 * pull it in too early.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RouteNavigateStore } from '../../routes/route-navigate.store';
import { SideControlRouteNavigatingHeader } from './side-control-route-navigating-header';
import { SidePanelRouter } from './side-panel-router';

/** The first panel's content, drawn with the framework's toolbar and list (see `SideControlMenu`). */
@Component({
  selector: 'side-control-menu-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonTitle, IonList, IonItem, IonLabel, SideControlRouteNavigatingHeader],
  host: { class: 'side-panel' },
  template: `
    <ion-toolbar color="positive"><ion-title></ion-title></ion-toolbar>
    <side-control-route-navigating-header />
    <div class="side-panel-content">
      <ion-list>
        <ion-item button detail="false" class="menu-status" (click)="go('.status')">
          <ion-label>Mein Status</ion-label>
          <i slot="end" class="mv-vor"></i>
        </ion-item>
        <ion-item button detail="false" class="menu-routes" (click)="go('.routes')">
          <ion-label>Meine Routen</ion-label>
          @if (navigateStore.current()) {
            <i slot="end" class="mv-starten info"></i>
          } @else {
            <i slot="end" class="mv-vor"></i>
          }
        </ion-item>
        <ion-item button detail="false" class="menu-tracks" (click)="go('.tracks')">
          <ion-label>Meine Tracks</ion-label>
          <i slot="end" class="mv-vor"></i>
        </ion-item>
      </ion-list>
    </div>
  `,
})
export class SideControlMenuPanel {
  /**
   * Read as a signal in the template, so under OnPush the icon still changes when a navigation
   * starts or ends.
   */
  protected readonly navigateStore = inject(RouteNavigateStore);
  private readonly router = inject(SidePanelRouter);

  /**
   * The union holds the states the template passes; a new entry needs its state added here as
   * well.
   */
  protected go(state: '.status' | '.routes' | '.tracks'): void {
    this.router.go(state);
  }
}
