/*
 * Pins down the two menu rules as plain functions, without Angular's test bed: which groups the
 * menu has, and which entry is highlighted for a given open state.
 */
import { describe, expect, it } from 'vitest';
import { isEntrySelected, settingsMenuGroups } from './settings-menu.rules';

/**
 * The entries carry no name because isEntrySelected needs only the state suffix and the default
 * flag.
 */
const general = { state: 'generell', isDefault: true };
const routes = { state: 'route', isDefault: false };
const developer = { state: 'developer', isDefault: false };

describe('settings menu rules', () => {
  it('lists the developer entry only in debug builds', () => {
    // Keeps the nesting, so the comparison covers the grouping and the order as well as the names.
    const names = (debug: boolean) =>
      settingsMenuGroups(debug).map((group) => group.map((e) => e.name));
    expect(names(false)).toEqual([['Allgemein', 'Darstellung', 'Einheiten', 'Routen', 'Tracks']]);
    expect(names(true)).toEqual([
      ['Allgemein', 'Darstellung', 'Einheiten', 'Routen', 'Tracks'],
      ['Entwickler'],
    ]);
  });

  // Each row holds the open state, the entry, isAside and the expected result, in the order the
  // title's placeholders use them. The last row is the shell's parent state, where not even the
  // default entry is selected.
  it.each([
    ['app.navigation.menu.settings.route', routes, true, true],
    ['app.navigation.menu.settings.route', routes, false, false],
    ['app.navigation.menu.settings.route', general, true, false],
    ['app.navigation.menu.settings.developer.product', developer, true, true],
    ['app.navigation.menu.settings.menu', general, true, true],
    ['app.navigation.menu.settings.menu', general, false, false],
    ['app.navigation.menu.settings.menu', routes, true, false],
    // A sibling whose name begins with the entry's is not below it.
    ['app.navigation.menu.settings.routes', routes, true, false],
    ['app.navigation.menu', general, true, false],
  ])(
    'at %s the entry %o in the aside (%s) is selected: %s',
    (current, entry, isAside, selected) => {
      expect(isEntrySelected(current, entry, isAside)).toBe(selected);
    },
  );
});
