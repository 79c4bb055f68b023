/*
 * Draws the route's points and turns gestures on the chart into route actions. The points come
 * from the route map store, while the id the actions need comes from the current route. The
 * handlers change nothing here: the drawing follows when the stores' signals change.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { LatLng } from '../../map/lat-lng';
import { MapRouteComponent } from '../../map/route/map-route';
import { RouteEditableStore } from '../../routes/route-editable.store';
import { RouteMapStore } from '../../routes/route-map.store';
import { RouteActions } from '../../routes/route.actions';
import { RouteStore } from '../../routes/route.store';
import { SexagesimalPipe } from '../../ui/filters/display.pipes';
import { latitudeHemisphere, longitudeHemisphere } from './navigation-map.rules';

/** The shown or navigated route; while it is editable, the chart's gestures change its points. */
@Component({
  selector: 'navigation-map-route',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MapRouteComponent, SexagesimalPipe],
  template: `
    <map-route
      [points]="routeMap.points()"
      [isEditable]="isEditable()"
      (clicked)="addPoint($event.latlng)"
      (insert)="insertPoint($event.index, $event.latlng)"
      (dragEnd)="movePoint($event.index, $event.latlng)"
    >
      <ng-template let-point="point" let-index="index">
        @if (point) {
          <div class="route-popup">
            <div><b>Wegepunkt: {{ index + 1 }}</b></div>
            <div>Breite: {{ point.latlng[0] | sexagesimal }} {{ latitudeHemisphere(point.latlng[0]) }}</div>
            <div>Länge: {{ point.latlng[1] | sexagesimal }} {{ longitudeHemisphere(point.latlng[1]) }}</div>
            <button type="button" class="button button-full button-assertive remove-point" (click)="removePoint(index)">
              Wegepunkt entfernen
            </button>
          </div>
        }
      </ng-template>
    </map-route>
  `,
})
export class NavigationMapRoute {
  protected readonly routeMap = inject(RouteMapStore);
  private readonly routeStore = inject(RouteStore);
  private readonly editable = inject(RouteEditableStore);
  private readonly actions = inject(RouteActions);
  /**
   * Templates reach only members of the class, so the imported functions are offered as fields.
   */
  protected readonly latitudeHemisphere = latitudeHemisphere;
  protected readonly longitudeHemisphere = longitudeHemisphere;

  /**
   * Equal ids count as no change, so a new record of the same route does not make isEditable run
   * again.
   */
  private readonly routeId = computed(() => this.routeStore.current()?._id);
  /**
   * False without a current route and for an id that has no entry.
   */
  protected readonly isEditable = computed(() => {
    const id = this.routeId();
    return !!id && this.editable.routes()[id] === true;
  });

  /**
   * Without a current route the tap is dropped, as there is no id to send.
   */
  protected addPoint(latlng: LatLng): void {
    const id = this.routeId();
    if (id) void this.actions.addPoint(id, latlng);
  }

  protected insertPoint(index: number, latlng: LatLng): void {
    const id = this.routeId();
    if (id) void this.actions.insertPoint(id, index, latlng);
  }

  /**
   * Sent when the drag ends, not during it, with the position as the only changed field.
   */
  protected movePoint(index: number, latlng: LatLng): void {
    const id = this.routeId();
    if (id) void this.actions.updatePoint(id, index, { latlng });
  }

  /**
   * The index counts from 0 while the popup shows index + 1: removing "Wegepunkt: 3" sends index
   * 2.
   */
  protected removePoint(index: number): void {
    const id = this.routeId();
    if (id) void this.actions.removePoint(id, index);
  }
}
