import { Injectable, Signal, signal } from '@angular/core';
import { OfferedMapVersion } from './map-version.records';

/**
 * The catalogue's chart versions by product id, as the chart version store reads them. The catalogue's
 * `remoteMapVersionStore` fits this shape and takes its place (`useExisting`); until then nothing is offered.
 */
export abstract class OfferedMapVersions {
  /** The dispatch token of the store that holds them; the chart version store waits for it. */
  abstract readonly dispatchIndex: string | null;
  abstract readonly mapVersions: Signal<ReadonlyMap<number, OfferedMapVersion>>;
}

@Injectable()
export class NoOfferedMapVersions extends OfferedMapVersions {
  readonly dispatchIndex = null;
  readonly mapVersions = signal<ReadonlyMap<number, OfferedMapVersion>>(new Map()).asReadonly();
}
