import { WriteFault } from '../storage/storage-fault';

/** Title and message keys of a notice, with the message's parameters. */
export interface TrackNotice {
  readonly title: string;
  readonly template: string | readonly [key: string, params: Record<string, unknown>];
}

const TITLES: Readonly<Record<WriteFault, string>> = {
  quota: 'TRACK.STORAGE.FULL_TITLE',
  refused: 'TRACK.STORAGE.REFUSED_TITLE',
};

/** Shown once per recording when its points or totals cannot be written. */
export function recordingNotice(fault: WriteFault): TrackNotice {
  return {
    title: TITLES[fault],
    template:
      fault === 'quota' ? 'TRACK.STORAGE.RECORDING_FULL' : 'TRACK.STORAGE.RECORDING_REFUSED',
  };
}

/** Shown at the stop when points of the recording are not stored; none when all are. */
export function unstoredNotice(fault: WriteFault, unstored: number): TrackNotice | null {
  if (!Number.isSafeInteger(unstored) || unstored <= 0) return null;
  return {
    title: fault === 'quota' ? TITLES.quota : 'TRACK.STORAGE.INCOMPLETE_TITLE',
    template:
      unstored === 1
        ? 'TRACK.STORAGE.UNSTORED_ONE'
        : ['TRACK.STORAGE.UNSTORED_MANY', { count: unstored }],
  };
}
