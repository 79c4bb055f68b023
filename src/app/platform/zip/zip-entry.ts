import { Inflate } from 'fflate';
import { crc32 } from './crc32';
import { ZipEntryInfo } from './zip-directory';
import { ZipError } from './zip-limits';

const LOCAL_SIG = 0x04034b50;
const LOCAL_HEADER_SIZE = 30;
/** Local name and extra field are at most 64 kB each; a read of this much past the header always holds them. */
export const LOCAL_HEADER_MAX = LOCAL_HEADER_SIZE + 2 * 0xffff;

/**
 * The byte span to read for an entry: from its local header up to the next entry's header (or the central
 * directory), which holds the header, name, extra field and data.
 */
export function entrySpanEnd(entry: ZipEntryInfo, nextOffset: number): number {
  return Math.min(nextOffset, entry.localHeaderOffset + LOCAL_HEADER_MAX + entry.compressedSize);
}

/** The entry's content from bytes that begin at its local header; checks size and CRC. */
export function extractEntry(entry: ZipEntryInfo, bytes: Uint8Array): Uint8Array {
  if (bytes.length < LOCAL_HEADER_SIZE) throw new ZipError(`${entry.name}: local header out of range`);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(0, true) !== LOCAL_SIG) throw new ZipError(`${entry.name}: local header missing`);
  const start = LOCAL_HEADER_SIZE + view.getUint16(26, true) + view.getUint16(28, true);
  const end = start + entry.compressedSize;
  if (end > bytes.length) throw new ZipError(`${entry.name}: data out of range`);
  const data = bytes.subarray(start, end);
  const content = entry.method === 0 ? data : inflateBounded(entry, data);
  if (content.length !== entry.uncompressedSize) throw new ZipError(`${entry.name}: size does not match`);
  if (crc32(content) !== entry.crc32) throw new ZipError(`${entry.name}: checksum does not match`);
  return content;
}

/** Inflates into a buffer of the declared size: an entry that unpacks larger is refused, never grown. */
function inflateBounded(entry: ZipEntryInfo, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(entry.uncompressedSize);
  let length = 0;
  let ended = false;
  const inflate = new Inflate((chunk, final) => {
    if (length + chunk.length > out.length) throw new ZipError(`${entry.name}: unpacks larger than declared`);
    out.set(chunk, length);
    length += chunk.length;
    ended ||= final;
  });
  try {
    inflate.push(data, true);
  } catch (error) {
    if (error instanceof ZipError) throw error;
    throw new ZipError(`${entry.name}: corrupt data (${(error as Error).message})`);
  }
  if (!ended || length !== out.length) throw new ZipError(`${entry.name}: size does not match`);
  return out;
}
