import type Collection from 'ol/Collection';

/**
 * Keeps the map's layers in a fixed z order without relying on the layers' own
 * zIndex: a new layer goes above every lower z and below every higher z, and
 * below the layers of equal z registered before it.
 */
export class LayerRegistry<L> {
  /** One z per layer of the collection, ascending; entry i belongs to layer i. */
  private readonly zList: number[] = [];

  constructor(private readonly layers: Collection<L>) {}

  register(zIndex: number, layer: L): () => void {
    if (!Number.isFinite(zIndex)) throw new Error(`Invalid layer z ${zIndex}`);
    // The first entry equal to zIndex once appended and sorted = the number of smaller entries.
    let at = 0;
    while (at < this.zList.length && this.zList[at] < zIndex) at++;
    this.zList.splice(at, 0, zIndex);
    this.layers.insertAt(at, layer);

    let registered = true;
    return () => {
      if (!registered) return;
      registered = false;
      const index = this.layers.getArray().indexOf(layer);
      if (index >= 0) this.layers.removeAt(index);
      this.zList.splice(this.zList.indexOf(zIndex), 1);
    };
  }

  /** The z list, for tests and the debug harness. */
  zIndexes(): readonly number[] {
    return this.zList.slice();
  }
}
