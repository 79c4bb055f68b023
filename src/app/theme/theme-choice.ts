import { inject, Injectable } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Store } from '../core/store/action-store';
import { change, DEFAULT_THEME, ThemeName } from './theme.model';
import { getState } from './theme.selectors';

/** What the display page needs of the theme: the theme in effect and the way to choose another. */
@Injectable({ providedIn: 'root' })
export class ThemeChoice {
  private readonly store = inject(Store);
  /** The theme in effect. */
  readonly theme = toSignal(this.store.select(getState), { initialValue: DEFAULT_THEME });

  change(name: ThemeName): void {
    if (name !== this.theme()) this.store.dispatch(change(name));
  }
}
