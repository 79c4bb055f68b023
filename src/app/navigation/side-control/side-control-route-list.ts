/*
 * Lists the routes and leads from an entry to its details or its navigation. Which of them depends
 * on `routeSelection`, given the clicked id and the navigated one; where going on would end a
 * running navigation, a popup asks first. Selecting and creating meet in the same navigation
 * methods, which hand the route's id to the panel router.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonButtons } from '@ionic/angular';
import { RouteListStore } from '../../routes/route-list.store';
import { RouteNavigateStore } from '../../routes/route-navigate.store';
import { RouteActions } from '../../routes/route.actions';
import { RouteOverview } from '../../routes/route.records';
import { PopupService } from '../../ui/popup/popup.service';
import { routeSelection } from './route-panel.format';
import { SideControlHeader } from './side-control-header';
import { SidePanelRouter } from './side-panel-router';
import { SideControlRouteNavigatingHeader } from './side-control-route-navigating-header';

/**
 * Shared by `select` and `create`, so both ask the same question; frozen because the same object
 * goes to each popup.
 */
export const STOP_NAVIGATION_FIRST = Object.freeze({
  title: 'Navigation beenden',
  template: 'Um fortzufahren müssen Sie die aktuelle Navigation beenden. Wollen Sie die Navigation beenden?',
});

/** "Meine Routen": the route list, newest first. */
@Component({
  selector: 'side-control-route-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButtons,
    IonButton,
    SideControlHeader,
    SideControlRouteNavigatingHeader,
  ],
  host: { class: 'side-control-panel side-control-route-list' },
  styleUrl: './route-panels.scss',
  template: `
    <side-control-header title="Meine Routen" (back)="back()" />
    <side-control-route-navigating-header />
    <div class="route-panel-content">
      <ul class="route-list">
        @for (route of listStore.routes(); track route._id) {
          <li>
            <button type="button" class="route-entry" (click)="select(route)">
              <span class="route-entry-name">{{ route.name }}</span>
              @if (route._id === navigatedId()) {
                <i class="icon mv-starten info" aria-label="wird navigiert"></i>
              } @else {
                <i class="icon mv-vor"></i>
              }
            </button>
          </li>
        }
      </ul>
    </div>
    <footer class="side-control-footer">
        <ion-buttons class="footer-buttons">
          <ion-button class="create" aria-label="Neue Route" (click)="create()"><i class="icon mv-plus"></i></ion-button>
        </ion-buttons>
    </footer>
  `,
})
export class SideControlRouteList {
  protected readonly listStore = inject(RouteListStore);
  private readonly navigateStore = inject(RouteNavigateStore);
  private readonly routeActions = inject(RouteActions);
  private readonly popup = inject(PopupService);
  private readonly router = inject(SidePanelRouter);

  /**
   * Undefined while no navigation runs, so no entry then carries the running icon. Read anew on
   * each call, so a click decides by the state at that moment.
   */
  protected navigatedId(): string | undefined {
    return this.navigateStore.current()?._id;
  }

  /**
   * The menu opens this list as `.routes`, so one step up leads back to it.
   */
  back(): void {
    this.go('^');
  }

  /**
   * Declining the question leaves the list open and the navigation running, as nothing is sent
   * before the answer.
   */
  async select(route: RouteOverview): Promise<void> {
    switch (routeSelection(route._id, this.navigatedId())) {
      case 'show':
        this.show(route);
        break;
      case 'navigate':
        this.navigate(route);
        break;
      case 'confirm':
        // Entering the details stops the running navigation.
        if (await this.popup.confirm(STOP_NAVIGATION_FIRST)) this.show(route);
        break;
    }
  }

  /**
   * A new route opens in its details, which would end a running navigation: so that
   * is asked first, as when selecting another route. The details read the stored
   * route, so they open once its write has ended.
   */
  async create(): Promise<void> {
    // Asked before anything is created, so declining leaves no new route behind. Without a
    // navigation no popup appears.
    if (this.navigatedId() && !(await this.popup.confirm(STOP_NAVIGATION_FIRST))) return;
    // The promise is kept and awaited only after the list has been read: during the write the list
    // could change and put another route in front.
    const created = this.routeActions.create();
    // The list took the new route at once.
    const first = this.listStore.routes()[0];
    // If the write fails, the rejection ends the method here and the details don't open.
    await created;
    // An empty list gives undefined, and the panel then stays where it is.
    if (first) this.show(first);
  }

  /**
   * Needs nothing but the id, as the details read the route themselves.
   */
  show(route: Pick<RouteOverview, '_id'>): void {
    this.go('.details.show', route._id);
  }

  navigate(route: Pick<RouteOverview, '_id'>): void {
    this.go('.details.navigate', route._id);
  }

  /**
   * Parameters go along only with an id: `go('^')` passes undefined, `go('.details.show', 'r1')`
   * passes `{ routeId: 'r1' }`.
   */
  private go(to: string, routeId?: string): void {
    this.router.go(to, routeId === undefined ? undefined : { routeId });
  }
}
