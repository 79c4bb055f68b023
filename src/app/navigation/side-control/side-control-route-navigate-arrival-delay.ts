import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { delayDisplay } from './route-panel.format';

/** One delay against the planned time: "(+00:05 h)" late or on time, "(-00:05 h)" early. */
@Component({
  selector: 'side-control-route-navigate-arrival-delay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'arrival-delay', '[class.delayed]': "className() === 'delayed'", '[class.premature]': "className() === 'premature'" },
  template: `{{ display().text }}`,
})
export class SideControlRouteNavigateArrivalDelay {
  /** Milliseconds; later than planned is positive. */
  readonly value = input<unknown>();
  protected readonly display = computed(() => delayDisplay(this.value()));
  readonly sign = computed(() => this.display().sign);
  readonly className = computed(() => this.display().className);
  readonly absDelay = computed(() => this.display().absDelay);
}
