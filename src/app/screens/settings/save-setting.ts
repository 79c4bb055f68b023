import { SettingPath, withSetting } from '../../settings/settings-edit';
import { SettingsActions } from '../../settings/settings.actions';
import { SettingsStore } from '../../settings/settings.store';

/**
 * Saves one changed field of the loaded settings as new settings. Before the
 * load there is nothing to change (the load would overwrite it), and a value
 * that is already stored is no change.
 */
export function saveSetting(
  store: Pick<SettingsStore, 'current'>,
  actions: Pick<SettingsActions, 'save'>,
  path: SettingPath,
  value: unknown,
): void {
  const current = store.current();
  if (!current || value === undefined) return;
  const next = withSetting(current, path, value);
  if (next !== current) actions.save(next);
}
