import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { PageHistory } from '../../core/router/page-history';
import { go } from '../../core/router/router.actions';
import { PageDirection } from '../../core/router/transition-direction';
import { Store } from '../../core/store/action-store';
import { NavigationStore } from '../navigation.store';

/**
 * The way back to the navigation screen from a full-screen page: it reopens the
 * side panel the user left, as a new root with no back entry.
 */
@Component({
  selector: 'navigation-goto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="button button-clear navigation-goto" [class.back]="mode() === 'back'" (click)="goto()">
      @if (mode() === 'back') {
        <i class="mv-zurueck" aria-label="Zurück"></i>
      } @else {
        <i class="mv-menu_schiff" aria-label="Zur Karte"></i>
      }
    </button>
  `,
  styles: `
    .navigation-goto {
      padding: 6px;
      border: 0;
      background: transparent;
      color: inherit;
      font-size: 28px;
      line-height: 1;
      cursor: pointer;
    }
  `,
})
export class NavigationGoto {
  /** "back" for the arrow at the left of a header bar; otherwise the ship-menu icon at the right. */
  readonly mode = input<string | null | undefined>();
  private readonly history = inject(PageHistory);
  private readonly direction = inject(PageDirection);
  private readonly navigation = inject(NavigationStore);
  private readonly store = inject(Store);

  protected goto(): void {
    const { name, params } = this.navigation.savedState();
    this.history.setRoot();
    this.direction.set('back');
    this.store.dispatch(go({ state: name, params: { ...params } }));
  }
}
