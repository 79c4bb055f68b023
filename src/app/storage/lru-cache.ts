/** Least-recently-used cache; a read refreshes an entry, the oldest entry leaves when full. */
export class LruCache<V> {
  /**
   * A `Map` keeps insertion order, so the first key is the least recently used one.
   */
  private readonly entries = new Map<string, V>();

  constructor(
    readonly name: string,
    readonly capacity: number,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string): V | undefined {
    // Asks for the key, not the value, so a stored `undefined` is refreshed too.
    if (!this.entries.has(key)) return undefined;
    const value = this.entries.get(key)!;
    this.entries.delete(key);
    this.entries.set(key, value);
    return value;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  put(key: string, value: V): void {
    // Deleting first moves a rewritten key to the end.
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value!);
  }

  remove(key: string): void {
    this.entries.delete(key);
  }
}
