import { Inflate } from 'fflate';
import { crc32 } from './crc32';
import { ZipEntryInfo } from './zip-directory';
import { LOCAL_HEADER_SIZE } from './zip-entry-span';
import { INFLATE_CHUNK_BYTES, ZipError } from './zip-limits';

const LOCAL_SIG = 0x04034b50;

/** Takes an entry's content piece by piece, each piece with its offset in the file. */
export type EntrySink = (chunk: Uint8Array, at: number) => void;

/**
 * Hands the entry's content to `sink` as it unpacks, from bytes that begin at its local header. Content past
 * the declared size is refused before it reaches the sink; size and CRC are checked at the end. An error thrown
 * by the sink passes unchanged.
 */
export function inflateEntry(entry: ZipEntryInfo, bytes: Uint8Array, sink: EntrySink): void {
  const data = entryData(entry, bytes);
  let length = 0;
  let crc = 0;
  const take = (chunk: Uint8Array) => {
    if (length + chunk.length > entry.uncompressedSize) throw new ZipError(`${entry.name}: unpacks larger than declared`);
    crc = crc32(chunk, crc);
    sink(chunk, length);
    length += chunk.length;
  };
  if (entry.method === 0) take(data);
  else inflateInChunks(entry, data, take);
  if (length !== entry.uncompressedSize) throw new ZipError(`${entry.name}: size does not match`);
  if (crc !== entry.crc32) throw new ZipError(`${entry.name}: checksum does not match`);
}

/** The entry's content in one buffer of its declared size. */
export function extractEntry(entry: ZipEntryInfo, bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(entry.uncompressedSize);
  inflateEntry(entry, bytes, (chunk, at) => out.set(chunk, at));
  return out;
}

function entryData(entry: ZipEntryInfo, bytes: Uint8Array): Uint8Array {
  if (bytes.length < LOCAL_HEADER_SIZE) throw new ZipError(`${entry.name}: local header out of range`);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(0, true) !== LOCAL_SIG) throw new ZipError(`${entry.name}: local header missing`);
  const start = LOCAL_HEADER_SIZE + view.getUint16(26, true) + view.getUint16(28, true);
  const end = start + entry.compressedSize;
  if (end > bytes.length) throw new ZipError(`${entry.name}: data out of range`);
  return bytes.subarray(start, end);
}

/** Inflates a small piece of input at a time, so no single step yields more than about 1 MiB. */
function inflateInChunks(entry: ZipEntryInfo, data: Uint8Array, take: (chunk: Uint8Array) => void): void {
  let ended = false;
  let ours: unknown = null;
  const inflate = new Inflate((chunk, final) => {
    try {
      if (chunk.length) take(chunk);
    } catch (error) {
      ours = error;
      throw error;
    }
    ended ||= final;
  });
  try {
    let at = 0;
    do {
      const end = Math.min(at + INFLATE_CHUNK_BYTES, data.length);
      inflate.push(data.subarray(at, end), end === data.length);
      at = end;
    } while (at < data.length);
  } catch (error) {
    if (ours) throw ours;
    throw new ZipError(`${entry.name}: corrupt data (${(error as Error).message})`);
  }
  if (!ended) throw new ZipError(`${entry.name}: size does not match`);
}
