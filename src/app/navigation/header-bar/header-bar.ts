import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  InjectionToken,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { go } from '../../core/router/router.actions';
import { Store } from '../../core/store/action-store';
import { AppState } from '../../core/store/reducers';
import { NavigationStore } from '../../map/navigation.store';
import { GeopositionStore } from '../../geolocation/geoposition.store';
import { PhoneIntervalManager } from '../../platform/phone-interval-manager';
import { RouteNavigateStore } from '../../routes/route-navigate.store';
import { SettingsStore } from '../../settings/settings.store';
import { HeaderBarCompass } from './header-bar-compass';
import { HeaderBarGpsSignal } from './header-bar-gps-signal';
import { HeaderBarHeading } from './header-bar-heading';
import { HeaderBarMenu } from './header-bar-menu';
import { HeaderBarSpeed } from './header-bar-speed';
import { isFixLive } from './header-bar.rules';

/** Whether an installed chart set has an update; the main-menu offers bind their selector here. */
export const HAS_MYCONTENT_INFO = new InjectionToken<(state: AppState) => boolean>('HAS_MYCONTENT_INFO', {
  providedIn: 'root',
  factory: () => () => false,
});

/** How often the age of the last fix is checked, in ms. */
const LIVE_CHECK_INTERVAL = 1000;

export const CONTROL_DISPLAY_STATE = 'app.navigation.control-display';
export const MENU_STATE = 'app.navigation.menu';

/**
 * The bar across the navigation screen: GPS quality, heading, compass, speed and
 * the menu button. While the position source fails or falls silent, it shows no
 * figures rather than the last ones, so a dead receiver never reads as live.
 */
@Component({
  selector: 'navigation-header-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderBarGpsSignal, HeaderBarHeading, HeaderBarCompass, HeaderBarSpeed, HeaderBarMenu],
  // Hidden, not destroyed, in full screen: the compass keeps its course.
  host: { class: 'main-control-area', '[class.is-hidden]': 'navigation.isFullscreen' },
  templateUrl: './header-bar.html',
  styleUrl: './header-bar.scss',
})
export class NavigationHeaderBar {
  private readonly geoposition = inject(GeopositionStore);
  private readonly routeNavigate = inject(RouteNavigateStore);
  private readonly settings = inject(SettingsStore);
  private readonly store = inject(Store);
  protected readonly navigation = inject(NavigationStore);

  private readonly receivedAt = signal<number | null>(null);
  private readonly now = signal(Date.now());
  private readonly live = computed(() =>
    isFixLive({
      hasFix: this.geoposition.coords !== null,
      hasError: this.geoposition.error != null,
      receivedAt: this.receivedAt(),
      now: this.now(),
    }),
  );
  private readonly coords = computed(() => (this.live() ? this.geoposition.coords : null));

  protected readonly accuracy = computed(() => this.coords()?.accuracy);
  protected readonly heading = computed(() => this.coords()?.heading);
  protected readonly speed = computed(() => this.coords()?.speed);
  protected readonly speedUnit = computed(() => this.settings.current?.units.speed);
  /** The bearing comes from the last fix too, so it goes with it. */
  protected readonly bearing = computed(() => (this.live() ? this.routeNavigate.nextPointData?.bearing : null));
  protected readonly bubble = computed(() => (this.hasInfo() ? 'info' : ''));
  private readonly hasInfo = toSignal(this.store.select(inject(HAS_MYCONTENT_INFO)), { initialValue: false });

  constructor() {
    // Every fix is a new record: its arrival is noted by the app's clock.
    effect(() => {
      if (this.geoposition.coords) untracked(() => this.markReceived());
    });
    const tick = inject(PhoneIntervalManager).create(() => this.now.set(Date.now()), LIVE_CHECK_INTERVAL);
    tick.start();
    inject(DestroyRef).onDestroy(() => tick.destroy());
  }

  protected controlDisplay(): void {
    this.store.dispatch(go({ state: CONTROL_DISPLAY_STATE }));
  }

  protected gotoMenu(): void {
    this.store.dispatch(go({ state: MENU_STATE }));
  }

  private markReceived(): void {
    const now = Date.now();
    this.receivedAt.set(now);
    this.now.set(now);
  }
}
