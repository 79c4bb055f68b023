import { InjectionToken } from '@angular/core';

export interface ThirdPartyEntry {
  readonly name: string;
  readonly version: string;
  readonly license: string;
}

/** The list's JSON text, set by the build (scripts/build.mjs) from package-lock.json; absent in a plain `ng build`. */
declare const MARLEVO_THIRD_PARTY: unknown;

function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return [];
  try {
    return JSON.parse(text);
  } catch {
    return [];
  }
}

/** The entries with a name; anything else in the list is left out. */
export function thirdPartyEntries(value: unknown): readonly ThirdPartyEntry[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (!entry || typeof entry !== 'object') return [];
    const { name, version, license } = entry as Record<string, unknown>;
    if (typeof name !== 'string' || !name) return [];
    return [
      {
        name,
        version: typeof version === 'string' ? version : '',
        license: typeof license === 'string' ? license : '',
      },
    ];
  });
}

/** The open-source libraries and tools the app is built with, in alphabetical order. */
export const THIRD_PARTY = new InjectionToken<readonly ThirdPartyEntry[]>('THIRD_PARTY', {
  providedIn: 'root',
  factory: () =>
    thirdPartyEntries(typeof MARLEVO_THIRD_PARTY === 'undefined' ? [] : parsed(MARLEVO_THIRD_PARTY)),
});
