/*
 * Reads the map version group for the given product group from the store and offers a button that
 * asks for the opposite visibility. Nothing is switched locally: the click sends an action, and
 * the icon changes once the store delivers a group with the new value.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ProductGroup } from '../../catalogue/product-group';
import { Store } from '../../core/store/action-store';
import { MapVersionActions } from '../map-version.actions';
import { getGroups } from '../map-version-group.selectors';
import { isOnMap } from './mycontent-item.rules';

/** The eye beside a chart set's name: shows or hides the set on the map while it is installed or installing. */
@Component({
  selector: 'mycontent-visibility-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isInstalled()) {
      <button
        type="button"
        class="visibility-toggle"
        [attr.aria-pressed]="isVisible()"
        [attr.aria-label]="isVisible() ? 'Auf der Karte ausblenden' : 'Auf der Karte einblenden'"
        (click)="toggle()"
      >
        <i [class]="isVisible() ? 'mv-einblenden' : 'mv-ausblenden'"></i>
      </button>
    }
  `,
  styles: `
    .visibility-toggle {
      min-width: 44px;
      min-height: 36px;
      border: 0;
      background: transparent;
      color: inherit;
      font-size: 24px;
      cursor: pointer;
    }
  `,
})
export class MycontentVisibilityToggle {
  readonly productGroup = input<ProductGroup | null | undefined>();
  private readonly actions = inject(MapVersionActions);
  /**
   * Needs a store that emits on subscription; toSignal throws otherwise.
   */
  private readonly groups = toSignal(inject(Store).select(getGroups), { requireSync: true });
  private readonly mapVersionGroup = computed(() => {
    const group = this.productGroup();
    return group ? this.groups().get(group.id) : undefined;
  });

  /**
   * An installing set counts too, since isOnMap accepts both states.
   */
  readonly isInstalled = computed(() => !!this.productGroup() && isOnMap(this.mapVersionGroup()));
  /**
   * A missing group or value reads as hidden.
   */
  readonly isVisible = computed(() => this.mapVersionGroup()?.isVisible === true);

  toggle(): void {
    const recent = this.mapVersionGroup()?.recentMapVersion;
    // Visibility belongs to the recent local version's product, which may be an older edition than
    // the newest one in the group.
    if (recent) this.actions.changeVisibility(recent.productId, !this.isVisible());
  }
}
