/*
 * Places the router's sidePanel view in a drawer at the left or right edge of the screen, with a
 * tab to open and close it. Data runs in a circle: the store's signals set the drawer's inputs,
 * its opened and closed outputs call show, and show hands the wish to the navigation actions. The
 * tab takes the same way after telling a tap from a drag, for which the pointerdown handler has to
 * note its position before the click arrives.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  ViewEncapsulation,
} from '@angular/core';
import { UIView } from '@uirouter/angular';
import { NavigationActions } from '../navigation.actions';
import { NavigationStore } from '../navigation.store';
import { SettingsStore } from '../../settings/settings.store';
import { Drawer } from '../../ui/directives/drawer/drawer';
import { DRAG_THRESHOLD_X, DrawerSide } from '../../ui/directives/drawer/drawer-drag';

/**
 * The drawer of the navigation screen that holds the side panels. Its open
 * state lives only in the navigation store: drags, the tab and the URL flag all
 * go through the navigation actions. Our own drawer rather than the framework's
 * menu, whose backdrop would swallow taps on the map while it is open.
 */
@Component({
  selector: 'side-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Styles reach the router's panels, which carry no attribute of this template.
  encapsulation: ViewEncapsulation.None,
  imports: [Drawer, UIView],
  host: { class: 'side-control', '[class.right]': "side() === 'right'" },
  template: `
    <mv-drawer
      [side]="side()"
      [isHidden]="navigationStore.isFullscreen()"
      [isOpen]="navigationStore.isSideControlShown()"
      (opened)="show(true)"
      (closed)="show(false)"
    >
      <div drawerContent class="side-control-content">
        <ui-view name="sidePanel"></ui-view>
      </div>
      <div
        drawerSlider
        class="side-control-slider"
        role="button"
        aria-label="Seitenleiste"
        (pointerdown)="downX = $event.clientX"
        (click)="onSliderClick($event)"
      >
        <span class="grip"></span><span class="grip"></span><span class="grip"></span>
      </div>
    </mv-drawer>
  `,
  styles: `
    side-control {
      position: fixed;
      top: 80px;
      bottom: 0;
      left: 0;
      width: 0;
      z-index: 450;
    }
    side-control.right {
      left: auto;
      right: 0;
    }
    side-control mv-drawer {
      left: 0;
      width: 270px;
      background: #fff;
    }
    side-control.right mv-drawer {
      left: auto;
      right: 0;
    }
    side-control mv-drawer.animate {
      transition: transform 0.4s ease-in-out;
    }
    side-control .side-control-content {
      position: absolute;
      inset: 0;
      overflow: hidden;
      box-shadow: 2px 0 6px rgba(0, 0, 0, 0.3);
    }
    side-control.right .side-control-content {
      box-shadow: -2px 0 6px rgba(0, 0, 0, 0.3);
    }
    side-control .side-control-slider {
      position: absolute;
      top: 50%;
      left: 100%;
      width: 25px;
      height: 80px;
      margin-top: -40px;
      display: flex;
      flex-direction: column;
      justify-content: center;
      gap: 6px;
      padding: 0 5px;
      box-sizing: border-box;
      cursor: pointer;
      touch-action: none;
      background: var(--mv-panel-color, rgba(0, 37, 55, 0.85));
      border-radius: 0 8px 8px 0;
    }
    side-control.right .side-control-slider {
      left: auto;
      right: 100%;
      border-radius: 8px 0 0 8px;
    }
    side-control .side-control-slider .grip {
      display: block;
      height: 3px;
      background: rgba(255, 255, 255, 0.66);
    }
    side-control ui-view,
    side-control empty-view {
      display: block;
      height: 100%;
    }
    .side-panel {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .side-panel > .side-panel-content {
      flex: 1;
      overflow-y: auto;
    }
    /* The stop symbol of the panels' footers: a filled square. */
    .side-panel .stop-symbol,
    .side-control-panel .stop-symbol {
      display: inline-block;
      width: 18px;
      height: 18px;
      border-radius: 2px;
      background: currentColor;
    }
    @media (max-width: 767px) {
      side-control {
        top: 60px;
      }
    }
  `,
})
export class SideControl {
  /**
   * Protected because the template binds the drawer's inputs to it; the settings and the actions
   * are needed only in the class.
   */
  protected readonly navigationStore = inject(NavigationStore);
  private readonly settingsStore = inject(SettingsStore);
  private readonly navigationActions = inject(NavigationActions);

  /**
   * Feeds both the host class and the drawer's side, so the styles and the drag direction can't
   * disagree. Only a strict true moves the drawer to the right; an absent setting or a value of
   * another type leaves it on the left.
   */
  protected readonly side = computed<DrawerSide>(() =>
    this.settingsStore.get<boolean>('display.leftHandedModus', false) === true ? 'right' : 'left',
  );
  /**
   * The clientX of the last pointerdown on the tab, or null when none is waiting for its click.
   */
  protected downX: number | null = null;

  /**
   * Changes nothing here itself. The drawer's isOpen input follows once the store has taken up the
   * action.
   */
  protected show(isShown: boolean): void {
    this.navigationActions.showSideControl(isShown);
  }

  /**
   * Reads the store at the time of the call, so it also reverses a state that a drag or another
   * caller has set.
   */
  toggleSideControl(): void {
    this.show(!this.navigationStore.isSideControlShown());
  }

  /** A tab moved like a drag is not a tap: the drag has already decided. */
  protected onSliderClick(event: MouseEvent): void {
    // The absolute distance makes a drag count in both directions, as needed for a drawer on
    // either side. Pressed at 10 and released at 120, the tab has moved 110 and is not toggled. A
    // distance of exactly the threshold is still a tap, and so is a click without a pointerdown,
    // such as one from a script.
    const moved = this.downX !== null && Math.abs(event.clientX - this.downX) > DRAG_THRESHOLD_X;
    // Cleared after each click, so that a later click without its own pointerdown isn't measured
    // against an old position.
    this.downX = null;
    if (!moved) this.toggleSideControl();
  }
}
