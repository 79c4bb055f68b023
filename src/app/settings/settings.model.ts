/*
 * Defines what the settings store, actor and repository share: the action names with their
 * creators and guard, the shape of the settings document, its defaults, and the choices offered
 * for it. An action made by `settingsAction` is recognised by `isSettingsAction` and narrowed by
 * its `actionType`. The defaults and presets are computed once, when the module loads, from the
 * units table. They are deeply frozen because every reader gets the same objects.
 */
import { actionGuard } from '../core/flux/action-guard';
import { longDistances, shortDistances, speeds, unconvert } from './units';

export const SETTINGS_ID = 'settings';

/**
 * The values keep their literal types, which lets a switch on `actionType` narrow `SettingsAction`
 * to one member.
 */
export const SettingsActionTypes = Object.freeze({
  LOAD: 'settings/LOAD',
  LOAD_SUCCESS: 'settings/LOAD_SUCCESS',
  LOAD_ERROR: 'settings/LOAD_ERROR',
  SAVE: 'settings/SAVE',
  SAVE_SUCCESS: 'settings/SAVE_SUCCESS',
  SAVE_ERROR: 'settings/SAVE_ERROR',
} as const);

type Types = typeof SettingsActionTypes;

/**
 * SAVE carries the caller's settings to the store, and the actor then writes what the store holds.
 * SAVE_SUCCESS therefore needs only the id and the new revision.
 */
export type SettingsAction =
  | { readonly actionType: Types['LOAD'] }
  | { readonly actionType: Types['SAVE']; readonly settings: Settings }
  /** The stored document as read, unchecked; the store merges it over the defaults. */
  | { readonly actionType: Types['LOAD_SUCCESS']; readonly settings: unknown }
  | { readonly actionType: Types['LOAD_ERROR'] | Types['SAVE_ERROR']; readonly error: unknown }
  | { readonly actionType: Types['SAVE_SUCCESS']; readonly id: string; readonly rev: string };

export const settingsAction = Object.freeze({
  init: (): SettingsAction => ({ actionType: SettingsActionTypes.LOAD }),
  save: (settings: Settings): SettingsAction => ({ actionType: SettingsActionTypes.SAVE, settings }),
  loadSuccess: (settings: unknown): SettingsAction => ({ actionType: SettingsActionTypes.LOAD_SUCCESS, settings }),
  loadError: (error: unknown): SettingsAction => ({ actionType: SettingsActionTypes.LOAD_ERROR, error }),
  saveSuccess: (id: string, rev: string): SettingsAction => ({ actionType: SettingsActionTypes.SAVE_SUCCESS, id, rev }),
  saveError: (error: unknown): SettingsAction => ({ actionType: SettingsActionTypes.SAVE_ERROR, error }),
});

export const isSettingsAction = actionGuard<SettingsAction>(SettingsActionTypes);

/** The actions after which the settings in effect may differ: loaded, fallen back to defaults, or saved. */
export const SETTINGS_IN_EFFECT_CHANGES: ReadonlySet<string> = new Set([
  SettingsActionTypes.LOAD_SUCCESS,
  SettingsActionTypes.LOAD_ERROR,
  SettingsActionTypes.SAVE,
]);

/** The settings document; `DEFAULTS` gives its shape. Speeds in m/s, distances in m, fuel in l/s. */
export interface Settings {
  readonly _id: string;
  /**
   * Absent until the document has been stored once. The store takes over the new revision after
   * each successful write, since writing with a stale one is rejected as a conflict.
   */
  readonly _rev?: string;
  /**
   * Keys of the units table, typed as plain strings; `SETTING_CHOICES` lists the ones accepted
   * when a stored document is merged.
   */
  readonly units: {
    readonly speed: string;
    readonly longDistance: string;
    readonly shortDistance: string;
  };
  readonly boat: {
    readonly headingVector: boolean;
    readonly icon: string;
    readonly averageSpeed: number;
    readonly averageFuelConsumption: number;
  };
  readonly display: {
    readonly leftHandedModus: boolean;
  };
  readonly route: {
    readonly showDelay: boolean;
    readonly pointHitRadius: number;
    readonly autoSwitchPoint: boolean;
  };
  readonly track: {
    readonly isIntervalMarkerShown: boolean;
    readonly defaultColor: string;
  };
  /** Status widget id to shown. */
  readonly statusWidgets: Readonly<Record<string, boolean>>;
}

/**
 * Freezes the argument itself, not a copy, and returns it. The parent is frozen before its
 * children, so a cycle ends at the `isFrozen` test. An object that is already frozen is skipped
 * with everything below it, so unfrozen children inside it stay changeable.
 */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

/**
 * Has no `_rev`, so a first save goes out without one. The amounts pass through the rounding in
 * `unconvert`: for 5 sm, 1000 / 5 = 200 m is 0.108 sm, rounded to 0.1, and 1000 / 0.1 gives 10000
 * m.
 */
export const DEFAULTS: Settings = deepFreeze({
  _id: SETTINGS_ID,
  units: { speed: 'kn', longDistance: 'sm', shortDistance: 'm' },
  boat: {
    headingVector: true,
    icon: 'standard',
    averageSpeed: unconvert('kn', 6),
    averageFuelConsumption: unconvert('lh', 10),
  },
  display: { leftHandedModus: false },
  route: { showDelay: true, pointHitRadius: unconvert('sm', 5), autoSwitchPoint: true },
  track: { isIntervalMarkerShown: false, defaultColor: 'BLUE' },
  statusWidgets: { gps: true },
});

/** Settings that take one of a fixed set of keys: the unit groups of the units table. */
export const SETTING_CHOICES: Readonly<Record<string, readonly string[]>> = deepFreeze({
  'units.speed': Object.keys(speeds),
  'units.longDistance': Object.keys(longDistances),
  'units.shortDistance': Object.keys(shortDistances),
});

export interface BoatIcon {
  readonly url: string;
  readonly size: readonly [number, number];
  readonly anchor: readonly [number, number];
  readonly scale: number;
}

export interface BoatPreset {
  /**
   * The value that `boat.icon` in the settings refers to, such as 'standard'.
   */
  readonly id: string;
  readonly name: string;
  readonly icons: { readonly withoutVector: BoatIcon; readonly withVector: BoatIcon };
}

/**
 * The id is also the file name of both images, so a new id needs `<id>.svg` and `<id>-vector.svg`.
 * The vector image triples the second size from 64 to 192, which moves the anchor to 162, while 32
 * stays the middle of the 64 across.
 */
function boat(id: string, name: string): BoatPreset {
  return {
    id,
    name,
    icons: {
      withoutVector: { url: `img/boats/${id}.svg`, size: [64, 64], anchor: [32, 32], scale: 0.75 },
      withVector: {
        url: `img/boats/${id}-vector.svg`,
        size: [64, 192],
        anchor: [32, 162],
        scale: 0.75,
      },
    },
  };
}

/**
 * The store reads this by dotted path, with array positions as keys, so reordering a list changes
 * what a path such as 'route.pointHitRadia.2.value' returns.
 */
export const PRESETS = deepFreeze({
  units: { speeds, longDistances, shortDistances },
  boats: [
    boat('standard', 'DISPLAY_SETTINGS.OPTIONS.BOAT_DISPLAY.BOAT_ICON.STANDARD'),
    boat('ais', 'DISPLAY_SETTINGS.OPTIONS.BOAT_DISPLAY.BOAT_ICON.AIS'),
    boat('coloured', 'DISPLAY_SETTINGS.OPTIONS.BOAT_DISPLAY.BOAT_ICON.COLOURED'),
  ] as readonly BoatPreset[],
  statusWidgets: [
    { id: 'cog', name: 'VALUES.COG_LONG' },
    { id: 'sog', name: 'VALUES.SOG_LONG' },
    { id: 'gps', name: 'VALUES.GPS_LONG' },
    { id: 'time', name: 'VALUES.TIME' },
  ] as readonly { readonly id: string; readonly name: string }[],
  route: {
    pointHitRadia: [
      { name: '5 sm', value: unconvert('sm', 5) },
      { name: '1 sm', value: unconvert('sm', 1) },
      { name: '0,2 sm', value: unconvert('sm', 0.2) },
    ] as readonly { readonly name: string; readonly value: number }[],
  },
});

export type Presets = typeof PRESETS;
