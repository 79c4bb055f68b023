import { Track, TrackColor } from '../../tracks/track.records';

export interface TrackEditValues {
  readonly name: string;
  readonly color: TrackColor;
}

/** A name of blanks only is no name. */
export function isTrackNameValid(name: string | null | undefined): boolean {
  return typeof name === 'string' && name.trim() !== '';
}

/** The fields to write, or none when nothing changed, so an unchanged save writes nothing. */
export function trackEditChanges(
  track: Pick<Track, 'name' | 'color'>,
  values: TrackEditValues,
): TrackEditValues | null {
  return values.name === track.name && values.color === track.color ? null : values;
}
