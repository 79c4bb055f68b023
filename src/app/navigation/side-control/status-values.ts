import { convertDisplay } from '../../ui/filters/convert';
import { decimal } from '../../ui/filters/decimal';
import { sexagesimal } from '../../ui/filters/sexagesimal';

/** What a card shows in place of a value that is 0 or absent. */
export const NO_VALUE = '---';

/** A value worth showing: a finite number other than 0. */
export function shown(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/** "054° 18,00' N"; the hemisphere letter follows the sign. */
export function latitudeText(lat: unknown): string {
  return `${shown(lat) ? sexagesimal(lat) : NO_VALUE} ${shown(lat) && lat < 0 ? 'S' : 'N'}`;
}

/** "010° 09,00' E"; the hemisphere letter follows the sign. */
export function longitudeText(lng: unknown): string {
  return `${shown(lng) ? sexagesimal(lng) : NO_VALUE} ${shown(lng) && lng < 0 ? 'W' : 'E'}`;
}

/** "Genauigkeit: 5m", whole metres with "." between thousands. */
export function accuracyText(accuracy: unknown): string {
  return `Genauigkeit: ${shown(accuracy) ? decimal(accuracy, 0, 0, ',', '.') : NO_VALUE}m`;
}

/** The course over ground in at least three whole digits: 45.6 gives "046°". */
export function headingText(heading: unknown): string {
  return `${shown(heading) ? decimal(heading, 3, 0, ',', '.') : NO_VALUE}°`;
}

/** The speed over ground in the unit with its precision, without the unit; none while no unit is set. */
export function speedText(speed: unknown, unitKey: string | null | undefined): string {
  return shown(speed) && unitKey ? (convertDisplay(speed, unitKey) as string) : NO_VALUE;
}
