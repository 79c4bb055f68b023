/*
 * Checks how writeBuffer cuts pieces into writes: `run` records the offset and length of each
 * write and rebuilds the content from them.
 */
import { writeBuffer } from './write-buffer';

describe('writeBuffer', () => {
  const run = (capacity: number, pieces: number[]) => {
    const writes: [number, number][] = [];
    const out: number[] = [];
    const buffer = writeBuffer(capacity, (bytes, at) => {
      writes.push([at, bytes.length]);
      // Spreading copies the bytes, which the buffer overwrites after this call.
      out.splice(at, bytes.length, ...bytes);
    });
    let next = 0;
    // Values run on across pieces, so a lost or swapped byte shows in the content.
    for (const size of pieces) buffer.add(Uint8Array.from({ length: size }, () => next++ & 0xff));
    buffer.flush();
    return { writes, out, total: next };
  };

  it.each([
    ['one write for pieces that fit', 100, [10, 20, 30], [[0, 60]]],
    ['full writes, then the rest', 25, [10, 20, 30], [[0, 25], [25, 25], [50, 10]]],
    ['a piece larger than the buffer in parts', 16, [40], [[0, 16], [16, 16], [32, 8]]],
    ['nothing for no content', 16, [0, 0], []],
  ])('%s', (_, capacity, pieces, writes) => {
    const result = run(capacity, pieces);
    expect(result.writes).toEqual(writes);
    expect(result.out).toEqual(Array.from({ length: result.total }, (_, i) => i & 0xff));
  });
});
