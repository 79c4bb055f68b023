/** The settings shell's states and menu, without any framework. */

export const SETTINGS_STATE = 'app.navigation.menu.settings';
/** The shell's first state: the menu on narrow windows, the general page beside the aside on wide ones. */
export const SETTINGS_MENU_STATE = `${SETTINGS_STATE}.menu`;
export const MAIN_MENU_STATE = 'app.navigation.menu';

/** From this window width on, the settings menu is a permanent column beside the open page. */
export const SETTINGS_ASIDE_QUERY = '(min-width:736px)';

export interface SettingsMenuEntry {
  /** Shown through the translate filter; these are plain texts. */
  readonly name: string;
  /** Suffix below the settings state. */
  readonly state: string;
  /** Highlighted in the aside while the shell's first state is open. */
  readonly isDefault: boolean;
}

const PAGES: readonly SettingsMenuEntry[] = Object.freeze([
  { name: 'Allgemein', state: 'generell', isDefault: true },
  { name: 'Darstellung', state: 'display', isDefault: false },
  { name: 'Einheiten', state: 'units', isDefault: false },
  { name: 'Routen', state: 'route', isDefault: false },
  { name: 'Tracks', state: 'track', isDefault: false },
]);

const DEVELOPER: readonly SettingsMenuEntry[] = Object.freeze([
  { name: 'Entwickler', state: 'developer', isDefault: false },
]);

/** The menu's groups, each after an empty divider; the developer group only in debug builds. */
export function settingsMenuGroups(debug: boolean): readonly (readonly SettingsMenuEntry[])[] {
  return debug ? [PAGES, DEVELOPER] : [PAGES];
}

export function entryState(entry: Pick<SettingsMenuEntry, 'state'>): string {
  return `${SETTINGS_STATE}.${entry.state}`;
}

/**
 * Only the aside highlights: the entry whose state or a state below it is open,
 * or the default entry while the shell's first state shows the general page.
 */
export function isEntrySelected(
  current: string,
  entry: Pick<SettingsMenuEntry, 'state' | 'isDefault'>,
  isAside: boolean,
): boolean {
  if (!isAside) return false;
  const state = entryState(entry);
  if (current === state || current.startsWith(`${state}.`)) return true;
  return current === SETTINGS_MENU_STATE && entry.isDefault;
}
