import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { compassCentre, compassMarkerX, compassScaleX, nextCompassCourse } from './header-bar.rules';

/**
 * The compass strip: the scale moves under a fixed needle, the marker shows the
 * bearing to the next route point. The scale's course is unwrapped (it runs past
 * 360 and below 0), so its animation never spins the long way round at north.
 */
@Component({
  selector: 'header-bar-compass',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'header-bar-compass' },
  template: `
    <div
      class="compass-scale"
      style="background-image: url(img/compass-scale.svg)"
      [style.background-position-x.px]="scaleX()" [attr.data-course]="scaleCourse()"></div>
    @if (markerX() !== null) {
      <div class="compass-bearing" [style.left.px]="markerX()"></div>
    }
    <div class="compass-needle"></div>
  `,
})
export class HeaderBarCompass {
  /** Degrees; absent while the boat is at rest. */
  readonly course = input<number | null | undefined>();
  /** Degrees to the next route point; absent while no route is navigated. */
  readonly bearing = input<number | null | undefined>();

  private readonly width = signal(0);
  /** The unwrapped course the scale shows. */
  protected readonly scaleCourse = linkedSignal<number | null | undefined, number>({
    source: this.course,
    computation: (course, previous) =>
      previous ? nextCompassCourse(previous.value, course) : typeof course === 'number' && Number.isFinite(course) ? Math.round(course) : 0,
  });
  private readonly centre = computed(() => compassCentre(this.width()));
  protected readonly scaleX = computed(() => compassScaleX(this.centre(), this.scaleCourse()));
  protected readonly markerX = computed(() => compassMarkerX(this.centre(), this.bearing(), this.course()));

  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    // Follows every change of the strip's width: window resizes, dropped entries, leaving full screen.
    const observer = new ResizeObserver(() => this.width.set(element.clientWidth));
    observer.observe(element);
    this.width.set(element.clientWidth);
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}
