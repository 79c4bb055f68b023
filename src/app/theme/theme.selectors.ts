/*
 * Takes the theme from the app state, with the default for a missing or unknown name.
 */
import { AppState } from '../core/store/reducers';
import { DEFAULT_THEME, isThemeName, NAME, ThemeName } from './theme.model';

/** The theme in effect. */
export const getState = (state: AppState): ThemeName => {
  const value = state[NAME];
  return isThemeName(value) ? value : DEFAULT_THEME;
};
