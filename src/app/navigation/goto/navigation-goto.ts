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
        <svg class="mv-zurueck" viewBox="0 0 32 32" width="28" height="28" aria-label="Zurück">
          <path d="M20 5L9 16l11 11" fill="none" stroke="currentColor" stroke-width="3.5" />
        </svg>
      } @else {
        <svg class="mv-menu_schiff" viewBox="0 0 32 32" width="28" height="28" aria-label="Zur Karte">
          <path d="M4 6h16M4 12h16M4 18h10" stroke="currentColor" stroke-width="3" />
          <path d="M17 26h13l-3 4H20zM23 14v11M23 14l6 8h-6" fill="currentColor" stroke="currentColor" stroke-width="1.5" />
        </svg>
      }
    </button>
  `,
  styles: `
    .navigation-goto {
      padding: 6px;
      border: 0;
      background: transparent;
      color: inherit;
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
