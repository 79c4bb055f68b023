import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Log } from '../core/log/log';
import { LocalStorageService } from '../storage/local-storage.service';
import { isTrackId, TRACK_REMOVALS_KEY } from './track.constants';

/**
 * The tracks whose removal has begun, remembered in key-value storage until it has ended:
 * a removal cut off by the end of the app resumes at the next start, and until then the
 * track is not listed, so nobody sees it half deleted.
 */
@Injectable({ providedIn: 'root' })
export class TrackRemovals {
  private readonly storage = inject(LocalStorageService);
  private readonly log = inject(Log);
  private loaded: Promise<Set<string>> | null = null;
  private writes: Promise<void> = Promise.resolve();

  /** The pending removals; a stored value that is not a list of track ids counts as none, with a warning. */
  pending(): Promise<ReadonlySet<string>> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  async has(trackId: string): Promise<boolean> {
    return (await this.pending()).has(trackId);
  }

  /** Remembers the removal; rejects when the key-value store refuses, and then nothing is removed. */
  add(trackId: string): Promise<void> {
    return this.change(async (ids) => {
      if (ids.has(trackId)) return;
      await this.storage.write(TRACK_REMOVALS_KEY, [...ids, trackId]);
      ids.add(trackId);
    });
  }

  /** The removal has ended. A mark that cannot be dropped only repeats a finished removal at the next start. */
  done(trackId: string): Promise<void> {
    return this.change(async (ids) => {
      if (!ids.delete(trackId)) return;
      await this.storage
        .write(TRACK_REMOVALS_KEY, [...ids])
        .catch((error: unknown) =>
          this.log.warn('Finished track removal not forgotten', trackId, error),
        );
    });
  }

  /** One change at a time, each written from the list as the one before left it. */
  private change(step: (ids: Set<string>) => Promise<void>): Promise<void> {
    const run = this.writes.then(async () => step((await this.pending()) as Set<string>));
    this.writes = run.catch(() => undefined);
    return run;
  }

  private async load(): Promise<Set<string>> {
    const stored = await firstValueFrom(
      this.storage.getItemOr<unknown>(TRACK_REMOVALS_KEY, []),
    ).catch((error: unknown) => {
      this.log.warn('Pending track removals not read', error);
      return [];
    });
    const list = Array.isArray(stored) ? stored : [];
    // The ids become removal prefixes: only what a track id looks like is kept.
    const ids = list.filter(isTrackId);
    if (!Array.isArray(stored) || ids.length !== list.length)
      this.log.warn('Pending track removals partly unreadable, kept', ids, stored);
    return new Set(ids);
  }
}
