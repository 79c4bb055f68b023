import { inject, Injectable } from '@angular/core';
import { Log } from '../core/log/log';
import { convertDateStringsToDates } from '../core/util/date-reviver';
import { isNotFound } from '../platform/file-error';
import { FsService } from '../platform/file-system.service';
import { completionRecordPath, MAP_VERSIONS_DIR, versionIdOfDirectory } from './map-version.paths';
import { MapVersion, parseMapVersion, withAllLayers, withState } from './map-version.records';
import { VersionDirectory } from './map-version-recovery';

/** The installed form of a version, as its completion record holds it. */
export function installedForm(version: MapVersion): MapVersion {
  return withAllLayers(withState(version, 'installed'), 'installed');
}

/** The chart versions' directories as evidence: which exist, and which hold a finished install. */
@Injectable()
export class MapVersionDirectories {
  private readonly fs = inject(FsService);
  private readonly log = inject(Log);
  /** The last scan, kept for the sweep after the load so that it need not read the completion records again. */
  private scanned: ReadonlyMap<number, VersionDirectory> | null = null;

  /** Every version directory; rejects when the listing or a completion record can't be read at all. */
  async scan(): Promise<ReadonlyMap<number, VersionDirectory>> {
    let names: { name: string; kind: string }[];
    try {
      names = await this.fs.backend.list([MAP_VERSIONS_DIR]);
    } catch (error) {
      if (isNotFound(error)) return new Map();
      throw error;
    }
    const out = new Map<number, VersionDirectory>();
    for (const { name, kind } of names) {
      const id = versionIdOfDirectory(name);
      if (id === null || kind !== 'directory') continue;
      out.set(id, { id, complete: await this.completion(id) });
    }
    this.scanned = out;
    return out;
  }

  /** The last scan's findings, once: a later caller reads the directories itself. */
  takeScan(): ReadonlyMap<number, VersionDirectory> | null {
    const scanned = this.scanned;
    this.scanned = null;
    return scanned;
  }

  async isComplete(versionId: number): Promise<boolean> {
    return (await this.completion(versionId)) !== null;
  }

  /** Written after every tile of the version; from then on the directory proves the install. */
  async markComplete(version: MapVersion): Promise<void> {
    await this.fs.saveAs(new Blob([JSON.stringify(installedForm(version))]), completionRecordPath(version.id));
  }

  /** Taken first when a version goes, so that a directory whose removal is cut off is never taken back. */
  async unmarkComplete(versionId: number): Promise<void> {
    await this.fs.remove(completionRecordPath(versionId));
  }

  private async completion(id: number): Promise<MapVersion | null> {
    let text: string;
    try {
      text = await (await this.fs.readFile(completionRecordPath(id))).text();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
    let record: MapVersion | null = null;
    try {
      record = parseMapVersion(convertDateStringsToDates(JSON.parse(text)));
    } catch {
      record = null;
    }
    if (record?.id === id && record.state === 'installed') return record;
    // A torn or foreign record proves nothing: the directory counts as unfinished.
    this.log.warn(`[mapVersion] the completion record of chart version ${id} is unusable`);
    return null;
  }
}
