import { createReducer } from '../core/store/reducers';
import { StoreAction } from '../core/store/store-action';
import { DEFAULT_THEME, isThemeName, NAME, ThemeActionTypes as T, ThemeName } from './theme.model';

/** The theme in effect: the last chosen or stored name; a failed sheet gives way to the standard theme. */
export function theme(state: ThemeName = DEFAULT_THEME, action: StoreAction): ThemeName {
  switch (action.type) {
    case T.Change:
    case T.Loaded:
      // A name without a sheet never becomes the theme in effect.
      return isThemeName(action.payload) ? action.payload : state;
    case T.LoadError:
      return DEFAULT_THEME;
    default:
      return state;
  }
}

/** The theme's feature reducer; last of the feature reducers. */
export const themeReducer = createReducer(NAME, theme);
