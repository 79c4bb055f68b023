/** Rules of the settings pages, without any framework. */

/** Base values beyond these are typing slips, not boats: 100 m/s is about 194 kn; 1000 l/h. */
export const MAX_AVERAGE_SPEED = 100;
export const MAX_AVERAGE_FUEL_CONSUMPTION = 1000 / 3600;

const NOT_A_NUMBER = 'Ungültige Eingabe; bitte ändern Sie den Wert.';

/** The checks in the order their messages are shown: the first failing one. */
const MESSAGES: readonly (readonly [error: string, message: string])[] = [
  ['required', NOT_A_NUMBER],
  ['number', NOT_A_NUMBER],
  ['min', 'Geben Sie bitte einen Wert größer 0 an.'],
  ['precision', 'Bitte korrigieren Sie die Anzahl der Nachkommastellen.'],
  ['max', 'SETTINGS.UNITS.VALUE_TOO_LARGE'],
];

/** The message of the first failing check, or null for a valid input. */
export function inputMessage(
  errors: Readonly<Record<string, unknown>> | null | undefined,
): string | null {
  if (!errors) return null;
  return (
    MESSAGES.find(([error]) => errors[error] != null)?.[1] ??
    (Object.keys(errors).length ? NOT_A_NUMBER : null)
  );
}

/** The preset whose value is exactly the stored one (stored values come from the same rounding), or null. */
export function presetValue<T>(
  presets: readonly { readonly value: T }[],
  stored: unknown,
): T | null {
  return presets.find((preset) => preset.value === stored)?.value ?? null;
}
