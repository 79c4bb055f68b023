import { update, UpdateSpec } from '../core/records/update';
import { Settings } from './settings.model';

/** A settings field by its dotted path ("route.showDelay"). */
export type SettingPath =
  | 'boat.headingVector'
  | 'boat.icon'
  | 'boat.averageSpeed'
  | 'boat.averageFuelConsumption'
  | 'display.leftHandedModus'
  | 'units.speed'
  | 'units.longDistance'
  | 'units.shortDistance'
  | 'route.showDelay'
  | 'route.autoSwitchPoint'
  | 'route.pointHitRadius'
  | 'track.isIntervalMarkerShown'
  | 'track.defaultColor';

/**
 * New settings with one field set; the argument stays as it is (the store's
 * object is never written to) and every other group keeps its identity.
 */
export function withSetting(settings: Settings, path: SettingPath, value: unknown): Settings {
  const spec: Record<string, unknown> = { $set: value };
  const nested = path
    .split('.')
    .reduceRight<Record<string, unknown>>((inner, key) => ({ [key]: inner }), spec);
  return update(settings, nested as UpdateSpec<Settings>);
}
