/**
 * Collects small pieces into writes of up to `capacity` bytes: each write to a file costs far more than copying
 * its bytes (about a millisecond for a sync access handle), while a bounded buffer keeps memory flat.
 */
export function writeBuffer(capacity: number, write: (bytes: Uint8Array, at: number) => void) {
  const size = Math.max(1, capacity);
  const buffer = new Uint8Array(size);
  let filled = 0;
  let written = 0;
  const flush = () => {
    if (!filled) return;
    write(buffer.subarray(0, filled), written);
    written += filled;
    filled = 0;
  };
  return {
    add(chunk: Uint8Array): void {
      for (let from = 0; from < chunk.length; ) {
        if (filled === size) flush();
        const n = Math.min(size - filled, chunk.length - from);
        buffer.set(chunk.subarray(from, from + n), filled);
        filled += n;
        from += n;
      }
    },
    /** Writes what is left; call it once the content is complete. */
    flush,
  };
}
