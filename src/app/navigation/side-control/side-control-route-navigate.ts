/*
 * Turns the state of the running navigation into two cards and a waypoint table, and turns taps
 * into route actions or moves to another panel. The store and the settings feed the computed
 * values and the template, while the panel keeps no navigation state itself. A skip therefore
 * becomes visible only when the store reports a new index. There are two ways out: back leaves the
 * navigation running, and stopping goes to the details, with a question first unless the route is
 * finished.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton, IonButtons } from '@ionic/angular';
import { RouteNavigateStore } from '../../routes/route-navigate.store';
import { RouteActions } from '../../routes/route.actions';
import { NavigatableRoutePoint } from '../../routes/route.records';
import { SettingsStore } from '../../settings/settings.store';
import { UnitDisplay } from '../../ui/directives/unit';
import { PopupService } from '../../ui/popup/popup.service';
import { dayTime, hoursMinutes, NO_VALUE } from './route-panel.format';
import { navigationRows } from './route-waypoint-table';
import { SideControlHeader } from './side-control-header';
import { SidePanelRouter } from './side-panel-router';
import { SideControlRouteNavigateArrivalDelay } from './side-control-route-navigate-arrival-delay';

/** The route instrument while a route is navigated: next waypoint, whole trip, waypoint table. */
@Component({
  selector: 'side-control-route-navigate',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButtons,
    IonButton,
    SideControlHeader,
    SideControlRouteNavigateArrivalDelay,
    UnitDisplay,
  ],
  host: { class: 'side-control-panel side-control-route-navigate' },
  styleUrl: './route-panels.scss',
  template: `
    <side-control-header title="Navigation" (back)="back()" />
    @if (store.isFinished()) {
      <div class="sub-header bar-success navigation-finished">Navigation abgeschlossen</div>
    }
    <div class="route-panel-content">
      @if (store.nextPointData(); as next) {
        <section class="card next-point">
          <h2 class="card-title">Nächster Wegepunkt #{{ next.index + 1 }}</h2>
          <div class="row"><span class="label">Restdistanz</span>
            <mv-unit class="value next-distance" [value]="next.distance" [type]="longDistance()" [default]="noValue" /></div>
          <div class="row"><span class="label">Zeit zum Erreichen</span>
            <span class="value next-duration">{{ hoursMinutes(next.duration) }}</span></div>
          <div class="row"><span class="label">Peilung</span>
            <mv-unit class="value next-bearing" [value]="next.bearing" type="degree" [default]="noValue" /></div>
        </section>
      }
      @if (store.current(); as route) {
        <section class="card trip">
          <h2 class="card-title">Gesamttörn</h2>
          <div class="row"><span class="label">Restdistanz</span>
            <mv-unit class="value trip-distance" [value]="route.remainingDistance" [type]="longDistance()" [default]="noValue" /></div>
          <div class="row"><span class="label">ETA</span>
            <span class="value trip-eta">{{ dayTime(route.finishedAt) }}
              @if (showDelays()) {
                <side-control-route-navigate-arrival-delay [value]="route.finishDelay" />
              }
            </span></div>
          <div class="row"><span class="label">Akt. ∅ Geschw.</span>
            <mv-unit class="value trip-speed" [value]="store.averageSpeed()?.result" [type]="speedUnit()" [default]="noValue" /></div>
        </section>

        <div class="waypoint-table navigate-table">
          @if (store.startPoint(); as start) {
            <div class="wp-row wp-point wp-start">
              <span class="wp-marker circle">0</span>
              <span class="wp-time planned">{{ dayTime(start.arrivedAt) }}</span>
            </div>
          }
          @for (row of rows(); track row.index) {
            @if (row.leg === 'ahead') {
              <div class="wp-row wp-leg"><span class="wp-connector"></span>
                <span class="wp-leg-text leg-distance"><mv-unit [value]="row.point.distancePrevPoint" [type]="longDistance()" [default]="noValue" /> / <mv-unit [value]="row.point.bearingPrevPoint" type="degree" [default]="noValue" /></span></div>
              <div class="wp-row wp-leg"><span class="wp-connector"></span>
                <span class="wp-leg-text leg-time">{{ hoursMinutes(row.point.travelTimePrevPoint) }} h</span></div>
            } @else if (row.leg === 'passed') {
              <div class="wp-row wp-leg wp-leg-passed"><span class="wp-connector"></span></div>
            }
            <div class="wp-row wp-point" [attr.data-index]="row.index">
              <button type="button" class="wp-marker" [class.square]="row.shape === 'square'" [class.circle]="row.shape === 'circle'"
                [class.inverted]="row.isNext" (click)="centerPoint(row.point)">{{ row.number }}</button>
              @if (row.isPassed) {
                <span class="wp-time passed">{{ dayTime(row.point.arrivedAt) }}</span>
              } @else {
                <span class="wp-time planned" [class.bold]="row.isDeparture" [class.light]="!row.isDeparture">{{ dayTime(row.point.arrivalTime) }}</span>
                @if (showDelays()) {
                  <side-control-route-navigate-arrival-delay [value]="row.point.arrivalDelay" />
                }
              }
            </div>
          }
        </div>
      }
    </div>
    <footer class="side-control-footer">
        <ion-buttons class="footer-buttons">
          <ion-button class="prev" aria-label="Vorheriger Wegepunkt" (click)="prev()"><i class="icon mv-hoch"></i></ion-button>
          <ion-button class="next" aria-label="Nächster Wegepunkt" (click)="next()"><i class="icon mv-runter"></i></ion-button>
          <ion-button class="stop" aria-label="Navigation beenden" (click)="stopNavigation()"><span class="stop-symbol"></span></ion-button>
        </ion-buttons>
    </footer>
  `,
})
export class SideControlRouteNavigate {
  /**
   * Protected and not private, because the template reads the store directly; the other injected
   * services are used only inside the class.
   */
  protected readonly store = inject(RouteNavigateStore);
  private readonly settings = inject(SettingsStore);
  private readonly routeActions = inject(RouteActions);
  private readonly popup = inject(PopupService);
  private readonly router = inject(SidePanelRouter);

  /**
   * The template can reach class members only, so the imported constant and the two formatters are
   * handed on as fields.
   */
  protected readonly noValue = NO_VALUE;
  protected readonly hoursMinutes = hoursMinutes;
  protected readonly dayTime = dayTime;

  /**
   * One unit for the distance to the next waypoint, the rest of the trip and the length of each
   * leg, so the three always agree.
   */
  protected readonly longDistance = computed(() => this.settings.get<string>('units.longDistance'));
  protected readonly speedUnit = computed(() => this.settings.get<string>('units.speed'));
  /** Delays mean something only once the speed average covers its whole window. */
  protected readonly showDelays = computed(
    () => this.settings.get<boolean>('route.showDelay', true) === true && this.store.averageSpeed()?.isValid === true,
  );
  /**
   * The table needs four things: the points, the index of the next one, whether a start point
   * exists and which point carries the departure. The start point decides whether the first
   * waypoint gets a leg: with three points ahead there are two legs without it and three with it.
   * The template then draws a leg ahead as two rows and a passed one as a bare connector.
   */
  protected readonly rows = computed(() => {
    const route = this.store.current();
    // Without a route there are no points or departure to read. The template hides the table in
    // that case as well.
    if (!route) return [];
    return navigationRows(route.points, this.store.pointIndex(), !!this.store.startPoint(), route.departure);
  });

  /**
   * Passes the question to the store. The table does not use it: its rows bring their own isNext.
   */
  isNextPoint(index: number): boolean {
    return this.store.isNextPoint(index);
  }

  /** To the route list; the navigation goes on. */
  back(): void {
    // In the router's relative notation each ^ climbs one level, so this leaves the navigation
    // state and its parent.
    this.go('^.^');
  }

  centerPoint(point: NavigatableRoutePoint): void {
    // Read at the moment of the tap, because the action needs the route along with the point; if
    // the navigation is gone by then, the tap has no effect.
    const route = this.store.current();
    if (route) this.routeActions.centerPoint(route, point);
  }

  /**
   * Counts from the store's current index: at waypoint index 1 this asks for 0, and next() asks
   * for 2.
   */
  prev(): void {
    this.skip(-1);
  }

  next(): void {
    this.skip(1);
  }

  /** Entering the details ends the navigation; a finished one ends without asking. */
  async stopNavigation(): Promise<void> {
    // Must come before the question, so that a finished route leaves without opening the popup.
    if (this.store.isFinished()) {
      this.gotoShow();
      return;
    }
    // Nothing has changed yet while the question is open. A no leaves both the panel and the
    // navigation as they are.
    const yes = await this.popup.confirm({
      title: 'Navigation beenden',
      template: 'Wollen Sie die Navigation beenden?',
    });
    // No stop action is called at this point: the move to the details is what ends the navigation,
    // so another way of stopping would have to take the same path.
    if (yes) this.gotoShow();
  }

  /**
   * Goes to the sibling state show: one level up, then down again. Both branches of
   * stopNavigation() end here.
   */
  gotoShow(): void {
    this.go('^.show');
  }

  // A finished route stays finished: moving its index would contradict "abgeschlossen".
  private skip(step: number): void {
    const route = this.store.current();
    // Both conditions are read at the tap, not when the buttons were drawn, as the footer shows
    // them even without a route or after the finish.
    if (!route || this.store.isFinished()) return;
    // Only requests the new index. The marker, the rows and the next waypoint card follow once the
    // store has taken it over.
    this.routeActions.navigateTo(route._id, this.store.pointIndex() + step);
  }

  /**
   * No state parameters are passed, and the result is dropped, so stopNavigation() resolves
   * without waiting for the move to complete.
   */
  private go(to: string): void {
    this.router.go(to);
  }
}
