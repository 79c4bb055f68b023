import { UpdateSpec } from '../core/records/update';
import { Track, TrackPoints } from './track.records';

/** One row of a bulk write's answer. */
export type BulkAnswer =
  | { readonly ok?: boolean; readonly id?: string }
  | { readonly error?: unknown; readonly status?: number };

export interface TrackPointWriterIo {
  /** One bulk write of the points; answers one row per point. */
  writePoints(points: TrackPoints): Promise<readonly BulkAnswer[]>;
  /** Writes the running totals into the track document. */
  writeTotals(spec: UpdateSpec<Track>): Promise<unknown>;
  warn(message: string, detail?: unknown): void;
  /** The stored count moved. */
  progress?(written: number): void;
  /** A write of points or totals failed with what storage answered. */
  failed?(error: unknown): void;
}

/** What a write left behind: the points not stored, and the last failure if any. */
export interface WriteOutcome {
  readonly unstored: number;
  readonly error?: unknown;
}

/** Attempts of the last write when a recording stops; there is no later tick to retry on. */
export const FINAL_WRITE_ATTEMPTS = 3;

/** Points per bulk write: points held back by a full storage go in several writes once there is room. */
export const TRACK_POINT_BATCH = 500;

/** A conflict means the point is stored already (an answer lost on an earlier try). */
function isStored(answer: BulkAnswer | undefined): boolean {
  if (!answer) return false;
  if (!('error' in answer) || !answer.error) return true;
  return (answer as { status?: number }).status === 409 || answer.error === 'conflict';
}

/**
 * Writes a recording's points in bulk and then its totals. The written index moves only
 * past points whose rows answered without error, so a failed point goes again with the
 * next write; the totals follow only a complete write, so they never count a point that
 * is not stored, and a failed totals write goes again with the next write even when no
 * point follows. Writes run one after another.
 */
export class TrackPointWriter {
  private writtenCount = 0;
  /** Stored points that the stored totals do not count yet. */
  private totalsDue = false;
  private lastError: unknown = undefined;
  private chain: Promise<WriteOutcome> = Promise.resolve({ unstored: 0 });
  private pending = 0;

  constructor(
    /** The recording's point list; it only grows. */
    private readonly points: TrackPoints,
    /** The totals of every point in `points` at the moment of the call. */
    private readonly totals: () => UpdateSpec<Track>,
    private readonly io: TrackPointWriterIo,
  ) {}

  /** How many points are stored. */
  get written(): number {
    return this.writtenCount;
  }

  get isBusy(): boolean {
    return this.pending > 0;
  }

  /** The periodic write: skipped while one is still running, whose points it would repeat. */
  tick(): void {
    if (!this.isBusy) void this.flush();
  }

  /** Writes what is not stored yet, after any write in progress. Never rejects. */
  flush(attempts = 1): Promise<WriteOutcome> {
    this.pending++;
    const run = this.chain
      .then(async () => {
        for (let i = 0; i < attempts; i++) if (await this.writeOnce()) break;
      })
      .catch((error: unknown) => this.io.warn('Track points not written', error))
      .then(() => this.outcome())
      .finally(() => this.pending--);
    this.chain = run;
    return run;
  }

  private outcome(): WriteOutcome {
    const unstored = this.points.length - this.writtenCount;
    return unstored || this.totalsDue ? { unstored, error: this.lastError } : { unstored };
  }

  private fail(message: string, error: unknown): false {
    this.lastError = error;
    this.io.warn(message, error);
    this.io.failed?.(error);
    return false;
  }

  /** True when nothing is left to write. */
  private async writeOnce(): Promise<boolean> {
    while (this.writtenCount < this.points.length) {
      const start = this.writtenCount;
      const end = Math.min(this.points.length, start + TRACK_POINT_BATCH);
      let answers: readonly BulkAnswer[];
      try {
        answers = await this.io.writePoints(this.points.slice(start, end));
      } catch (error) {
        return this.fail('Track points not written, they go again with the next write', error);
      }
      let stored = 0;
      while (start + stored < end && isStored(answers[stored])) stored++;
      this.writtenCount = start + stored;
      if (stored) {
        this.totalsDue = true;
        this.io.progress?.(this.writtenCount);
      }
      if (start + stored < end)
        return this.fail(
          `${end - start - stored} track points not written, they go again with the next write`,
          answers[stored],
        );
    }
    if (!this.totalsDue) return true;
    // Read in the same turn as the last check of the loop, so the totals cover exactly the stored points.
    const spec = this.totals();
    try {
      await this.io.writeTotals(spec);
    } catch (error) {
      return this.fail('Track totals not written, they go again with the next write', error);
    }
    // Points recorded meanwhile are not stored yet; storing them makes the totals due again.
    this.totalsDue = false;
    this.lastError = undefined;
    return true;
  }
}
