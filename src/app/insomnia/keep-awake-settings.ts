export interface KeepAwakeSettings {
  readonly isKeepAwake: boolean;
}

/** Nothing stored means keep awake: a long recording must not be cut short by a dark screen. */
export const DEFAULT_KEEP_AWAKE_SETTINGS: KeepAwakeSettings = Object.freeze({ isKeepAwake: true });

export interface ParsedKeepAwakeSettings {
  readonly settings: KeepAwakeSettings;
  /** Why the stored text was not used, when it was there but unusable. */
  readonly problem?: string;
}

/** The stored text as settings; anything unusable gives the default and says why. */
export function parseKeepAwakeSettings(text: string | null | undefined): ParsedKeepAwakeSettings {
  if (text == null) return { settings: DEFAULT_KEEP_AWAKE_SETTINGS };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { settings: DEFAULT_KEEP_AWAKE_SETTINGS, problem: 'not JSON' };
  }
  const isKeepAwake =
    value !== null && typeof value === 'object' && Object.hasOwn(value, 'isKeepAwake')
      ? (value as { isKeepAwake: unknown }).isKeepAwake
      : undefined;
  if (typeof isKeepAwake !== 'boolean')
    return { settings: DEFAULT_KEEP_AWAKE_SETTINGS, problem: 'no isKeepAwake flag' };
  return { settings: Object.freeze({ isKeepAwake }) };
}

/** The text that is stored for a choice. */
export function storedKeepAwakeSettings(isKeepAwake: boolean): string {
  return JSON.stringify({ isKeepAwake } satisfies KeepAwakeSettings);
}
