/*
 * Turns a route into table rows and reports what the user does with them. `planningRows` builds
 * the rows from the extended points and the departure; a row with leg 'ahead' gets two extra lines
 * above its point, one for distance and bearing, one for travel time. The component changes no
 * route itself: clicks on rows, deletes and edits go out as outputs for the parent to handle. The
 * two edit-mode buttons stop their click from bubbling, otherwise deleting a point would also emit
 * `pointClick`.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { AggregatedRoute, AggregatedRoutePoint } from '../../routes/route.records';
import { Settings } from '../../settings/settings.model';
import { UnitDisplay } from '../../ui/directives/unit';
import { dayTime, hoursMinutes, NO_VALUE } from './route-panel.format';
import { planningRows } from './route-waypoint-table';

/**
 * What the pencil button emits. `index` is the row's zero-based index and `isFirst` is derived
 * from it: index 0 gives true, index 2 gives false.
 */
export interface PointEditRequest {
  readonly index: number;
  readonly isFirst: boolean;
}

/** The planning table of a route's waypoints; in edit mode with delete and pencil per point. */
@Component({
  selector: 'side-control-route-point-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UnitDisplay],
  styleUrl: './route-panels.scss',
  template: `
    <div class="waypoint-table point-list" [class.editable]="isEditable()">
      @for (row of rows(); track row.index) {
        @if (row.leg === 'ahead') {
          <div class="wp-row wp-leg">
            @if (isEditable()) { <span class="wp-action"></span> }
            <span class="wp-connector"></span>
            <span class="wp-leg-text leg-distance"><mv-unit [value]="row.point.distancePrevPoint" [type]="settings()?.units?.longDistance" [default]="noValue" /> / <mv-unit [value]="row.point.bearingPrevPoint" type="degree" [default]="noValue" /></span>
          </div>
          <div class="wp-row wp-leg">
            @if (isEditable()) { <span class="wp-action"></span> }
            <span class="wp-connector"></span>
            <span class="wp-leg-text leg-time">{{ hoursMinutes(row.point.travelTimePrevPoint, false) }} h</span>
          </div>
        }
        <div class="wp-row wp-point" [attr.data-index]="row.index" (click)="pointClick.emit(row.point)">
          @if (isEditable()) {
            <button type="button" class="wp-action remove-point" aria-label="Wegepunkt löschen" (click)="$event.stopPropagation(); remove.emit(row.index)"><i class="icon mv-loeschen"></i></button>
          }
          <span class="wp-marker" [class.square]="row.shape === 'square'" [class.circle]="row.shape === 'circle'">{{ row.number }}</span>
          <span class="wp-time planned" [class.bold]="row.isDeparture" [class.light]="!row.isDeparture">{{ dayTime(row.point.arrivalTime) }}</span>
          @if (isEditable()) {
            <button type="button" class="wp-action edit-point" aria-label="Wegepunkt bearbeiten" (click)="$event.stopPropagation(); edit.emit({ index: row.index, isFirst: row.index === 0 })"><i class="icon mv-editieren"></i></button>
          }
        </div>
      }
    </div>
  `,
})
export class SideControlRoutePointList {
  readonly route = input<AggregatedRoute | null | undefined>();
  readonly settings = input<Settings | null | undefined>();
  readonly isEditable = input(false);
  readonly pointClick = output<AggregatedRoutePoint>();
  readonly edit = output<PointEditRequest>();
  /**
   * Carries the row index, not the point, so it fits only the order of points on display when the
   * button was pressed.
   */
  readonly remove = output<number>();

  /**
   * A template reaches only members of its class, so the imported constant and the two formatters
   * are republished here.
   */
  protected readonly noValue = NO_VALUE;
  protected readonly hoursMinutes = hoursMinutes;
  protected readonly dayTime = dayTime;
  protected readonly rows = computed(() => {
    const route = this.route();
    // No route yields no rows, so the table stays empty instead of failing on `pointsExtended`.
    return route ? planningRows(route.pointsExtended, route.departure) : [];
  });
}
