/*
 * Checks that planBatches groups neighbouring entries into reads within both limits, and that each
 * entry can be unpacked from its batch's bytes alone.
 */
import { readZipDirectory } from './zip-directory';
import { extractEntry } from './zip-entry';
import { planBatches } from './zip-batches';
import { rangeReader, zipFiles } from './testing/zip-archives';

describe('planBatches', () => {
  it('covers every entry once, in reads that hold the entries whole', async () => {
    const files: Record<string, string> = {};
    for (let i = 0; i < 10; i++) files[`8/${i}.png`] = `tile ${i} `.repeat(20 + i);
    const archive = zipFiles(files);
    const directory = await readZipDirectory(archive.length, rangeReader(archive));
    const batches = planBatches(directory, { maxEntries: 3, maxBytes: 1 << 20 });
    expect(batches.map((b) => b.entries.length)).toEqual([3, 3, 3, 1]);
    const out: Record<string, string> = {};
    for (const batch of batches) {
      const bytes = archive.subarray(batch.start, batch.end);
      for (const entry of batch.entries) {
        // Entry offsets count from the start of the archive, the batch's bytes from batch.start,
        // hence the subtraction.
        const span = bytes.subarray(entry.localHeaderOffset - batch.start, entry.spanEnd - batch.start);
        out[entry.name] = new TextDecoder().decode(extractEntry(entry, span));
      }
    }
    expect(out).toEqual(files);
  });

  it('starts a new read when the bytes would pass the limit', async () => {
    // Level 0 stores the 3000 bytes unpacked, so a.bin alone passes the limit of 2000 and still
    // gets a batch of its own; b.bin would stretch that span further, so it opens the next one.
    const archive = zipFiles({ 'a.bin': crypto.getRandomValues(new Uint8Array(3000)), 'b.bin': 'b', 'c.bin': 'c' }, 0);
    const directory = await readZipDirectory(archive.length, rangeReader(archive));
    expect(planBatches(directory, { maxEntries: 64, maxBytes: 2000 }).map((b) => b.entries.map((e) => e.name))).toEqual([
      ['a.bin'],
      ['b.bin', 'c.bin'],
    ]);
  });
});
