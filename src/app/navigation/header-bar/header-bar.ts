import { ChangeDetectionStrategy, Component, computed, inject, InjectionToken } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { go } from '../../core/router/router.actions';
import { Store } from '../../core/store/action-store';
import { AppState } from '../../core/store/reducers';
import { NavigationStore } from '../navigation.store';
import { RouteNavigateStore } from '../../routes/route-navigate.store';
import { SettingsStore } from '../../settings/settings.store';
import { HeaderBarCompass } from './header-bar-compass';
import { HeaderBarGpsSignal } from './header-bar-gps-signal';
import { HeaderBarHeading } from './header-bar-heading';
import { HeaderBarMenu } from './header-bar-menu';
import { liveFix } from '../live-fix';
import { hasMycontentInfo } from '../../offers/offers.selectors';
import { HeaderBarSpeed } from './header-bar-speed';

/** Whether an installed chart set has an update: the menu bubble and the my-content tile follow it. */
export const HAS_MYCONTENT_INFO = new InjectionToken<(state: AppState) => boolean>('HAS_MYCONTENT_INFO', {
  providedIn: 'root',
  factory: () => hasMycontentInfo,
});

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
  host: { class: 'main-control-area', '[class.is-hidden]': 'navigation.isFullscreen()' },
  templateUrl: './header-bar.html',
  styleUrl: './header-bar.scss',
})
export class NavigationHeaderBar {
  private readonly routeNavigate = inject(RouteNavigateStore);
  private readonly settings = inject(SettingsStore);
  private readonly store = inject(Store);
  protected readonly navigation = inject(NavigationStore);

  private readonly fix = liveFix();
  private readonly coords = this.fix.coords;

  protected readonly accuracy = computed(() => this.coords()?.accuracy);
  protected readonly heading = computed(() => this.coords()?.heading);
  protected readonly speed = computed(() => this.coords()?.speed);
  protected readonly speedUnit = computed(() => this.settings.current()?.units.speed);
  /** The bearing comes from the last fix too, so it goes with it. */
  protected readonly bearing = computed(() => (this.fix.live() ? this.routeNavigate.nextPointData()?.bearing : null));
  protected readonly bubble = computed(() => (this.hasInfo() ? 'info' : ''));
  private readonly hasInfo = toSignal(this.store.select(inject(HAS_MYCONTENT_INFO)), { initialValue: false });

  protected controlDisplay(): void {
    this.store.dispatch(go({ state: CONTROL_DISPLAY_STATE }));
  }

  protected gotoMenu(): void {
    this.store.dispatch(go({ state: MENU_STATE }));
  }
}
