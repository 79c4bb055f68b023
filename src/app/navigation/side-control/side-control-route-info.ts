/*
 * Draws a card with a route's name, distance, duration and fuel. The totals are read off the
 * aggregated route and not worked out here; the unit component shows them, partly in the units
 * from the settings. The only thing that goes out is the edit event, which the details panel
 * answers by opening the rename dialog.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AggregatedRoute } from '../../routes/route.records';
import { Settings } from '../../settings/settings.model';
import { UnitDisplay } from '../../ui/directives/unit';
import { hoursMinutes, NO_VALUE } from './route-panel.format';

/** The route's name and totals at the boat's average speed and consumption. */
@Component({
  selector: 'side-control-route-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UnitDisplay],
  styleUrl: './route-panels.scss',
  template: `
    @if (route(); as r) {
      <section class="card route-info">
        <h2 class="card-title row route-name" [class.editable]="isEditable()" (click)="onTitle()">
          <span class="name">{{ r.name }}</span>
          @if (isEditable()) {
            <i class="icon mv-editieren" aria-label="Route bearbeiten"></i>
          }
        </h2>
        <div class="row"><span class="label">Distanz</span>
          <mv-unit class="value distance" [value]="r.distance" [type]="settings()?.units?.longDistance" [default]="noValue" /></div>
        <div class="row"><span class="label">Dauer</span>
          <span class="value duration">{{ hoursMinutes(r.duration, false) }} h bei
            <mv-unit [value]="settings()?.boat?.averageSpeed" [type]="settings()?.units?.speed" [default]="noValue" /></span></div>
        <div class="row"><span class="label">Benzin</span>
          <span class="value fuel"><mv-unit [value]="r.fuelConsumpiton" type="l" [default]="noValue" /> bei
            <mv-unit [value]="settings()?.boat?.averageFuelConsumption" type="lh" [default]="noValue" /></span></div>
      </section>
    }
  `,
})
export class SideControlRouteInfo {
  /**
   * Without a route the whole card is left out.
   */
  readonly route = input<AggregatedRoute | null | undefined>();
  /**
   * May be missing while a route is shown: the template reads it with optional chaining, so the
   * card is still drawn.
   */
  readonly settings = input<Settings | null | undefined>();
  readonly isEditable = input(false);
  readonly edit = output<void>();

  /**
   * A template reaches only members of its class, so the imported constant and function are put on
   * it.
   */
  protected readonly noValue = NO_VALUE;
  protected readonly hoursMinutes = hoursMinutes;

  /**
   * The heading takes clicks in both modes, so the check has to be here; outside edit mode a click
   * emits nothing.
   */
  protected onTitle(): void {
    if (this.isEditable()) this.edit.emit();
  }
}
