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
}

/** Attempts of the last write when a recording stops; there is no later tick to retry on. */
export const FINAL_WRITE_ATTEMPTS = 3;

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
 * is not stored. Writes run one after another.
 */
export class TrackPointWriter {
  private writtenCount = 0;
  private chain: Promise<void> = Promise.resolve();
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
  flush(attempts = 1): Promise<void> {
    this.pending++;
    const run = this.chain
      .then(async () => {
        for (let i = 0; i < attempts; i++) if (await this.writeOnce()) return;
      })
      .catch((error: unknown) => this.io.warn('Track points not written', error))
      .finally(() => this.pending--);
    this.chain = run;
    return run;
  }

  /** True when nothing is left to write. */
  private async writeOnce(): Promise<boolean> {
    const start = this.writtenCount;
    const end = this.points.length;
    if (start >= end) return true;
    // Read in the same turn as `end`, so the totals cover exactly the points written.
    const spec = this.totals();
    let answers: readonly BulkAnswer[];
    try {
      answers = await this.io.writePoints(this.points.slice(start, end));
    } catch (error) {
      this.io.warn('Track points not written, they go again with the next write', error);
      return false;
    }
    let stored = 0;
    while (start + stored < end && isStored(answers[stored])) stored++;
    this.writtenCount = start + stored;
    if (stored) this.io.progress?.(this.writtenCount);
    if (start + stored < end) {
      this.io.warn(
        `${end - start - stored} track points not written, they go again with the next write`,
        answers[stored],
      );
      return false;
    }
    try {
      await this.io.writeTotals(spec);
    } catch (error) {
      // The next write sends newer totals.
      this.io.warn('Track totals not written', error);
    }
    return true;
  }
}
