import { actionCreator } from '../core/store/store-action';

/** Feature name and state slice of the theme in the observable store. */
export const NAME = 'theme';

export const THEMES = ['standard', 'light', 'dark'] as const;
export type ThemeName = (typeof THEMES)[number];

export const DEFAULT_THEME: ThemeName = 'standard';

/** Key-value storage key of the chosen theme. */
export const STORAGE_KEY = 'marlevo.theme';

export function isThemeName(value: unknown): value is ThemeName {
  return typeof value === 'string' && (THEMES as readonly string[]).includes(value);
}

export const ThemeActionTypes = Object.freeze({
  Change: `${NAME}/CHANGE`,
  Loaded: `${NAME}/LOAD_SUCCESS`,
  Applied: `${NAME}/APPLIED`,
  /** A theme's sheet could not be loaded; the standard theme takes its place. */
  LoadError: `${NAME}/LOAD_ERROR`,
} as const);

const T = ThemeActionTypes;

export const change = actionCreator<ThemeName>(T.Change);
export const loaded = actionCreator<ThemeName>(T.Loaded);
export const applied = actionCreator<undefined>(T.Applied);
export const loadError = actionCreator<{ readonly name: ThemeName }>(T.LoadError);
