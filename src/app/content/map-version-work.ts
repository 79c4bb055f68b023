import { Injectable } from '@angular/core';

/**
 * The version ids a download or unpack is writing into right now. A directory is never removed
 * while something is being written into it, or the late file would be left behind.
 */
@Injectable()
export class MapVersionWork {
  private readonly counts = new Map<number, number>();

  begin(versionId: number): void {
    this.counts.set(versionId, (this.counts.get(versionId) ?? 0) + 1);
  }

  end(versionId: number): void {
    const left = (this.counts.get(versionId) ?? 0) - 1;
    if (left > 0) this.counts.set(versionId, left);
    else this.counts.delete(versionId);
  }

  isWriting(versionId: number): boolean {
    return this.counts.has(versionId);
  }
}
