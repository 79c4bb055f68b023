/*
 * Turns the tail of a zip archive into a checked list of its entries, using only the archive's
 * size and a function that reads ranges. readEndRecord finds the end record and, where its fields
 * are full, follows the ZIP64 locator to the larger one. readZipDirectory then loads the central
 * directory in one read and walks its records in order, each giving the position of the next. Any
 * broken rule throws a ZipError, so a caller gets the full list or nothing.
 */
import { entryNameProblem, entryNamesClash } from './zip-entry-name';
import { entrySizeProblem, ratioTooHigh, ZIP_LIMITS, ZipError, ZipLimits } from './zip-limits';

/** One entry as the central directory describes it. */
export interface ZipEntryInfo {
  readonly name: string;
  readonly isDirectory: boolean;
  /** 0 stored, 8 deflated. */
  readonly method: number;
  readonly crc32: number;
  readonly compressedSize: number;
  readonly uncompressedSize: number;
  readonly localHeaderOffset: number;
}

export interface ZipDirectory {
  /** In the order of the central directory (the archive's own order). */
  readonly entries: readonly ZipEntryInfo[];
  /** Where the entries' data ends: the start of the central directory. */
  readonly centralDirectoryOffset: number;
}

/** Reads `length` bytes at `offset` of the archive. */
export type ReadRange = (offset: number, length: number) => Promise<Uint8Array>;

const EOCD_SIG = 0x06054b50;
const ZIP64_LOCATOR_SIG = 0x07064b50;
const ZIP64_EOCD_SIG = 0x06064b50;
const CENTRAL_SIG = 0x02014b50;
const EOCD_SIZE = 22;
const MAX_COMMENT = 0xffff;
/**
 * A field holding its largest value means that the real one is in the ZIP64 data.
 */
const U16_MAX = 0xffff;
const U32_MAX = 0xffffffff;
const FLAG_ENCRYPTED = 0x1;
const FLAG_UTF8 = 0x800;
/** A central directory record is at least 46 bytes; this bounds what one entry may cost to read. */
const CENTRAL_HEADER_SIZE = 46;

/**
 * Fatal makes bad bytes throw instead of turning into replacement characters, which could make two
 * different names equal.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });
const latin1 = new TextDecoder('latin1');

/**
 * Reads 64 bits as two little-endian halves: low 5 and high 1 give 4294967301. Beyond 2 ** 53 - 1
 * a number is no longer exact, so such values are refused.
 */
function u64(view: DataView, at: number): number {
  const value = view.getUint32(at, true) + view.getUint32(at + 4, true) * 2 ** 32;
  if (!Number.isSafeInteger(value)) throw new ZipError('ZIP64 field out of range');
  return value;
}

function viewOf(bytes: Uint8Array): DataView {
  // The bytes may be a part of a larger buffer; without byteOffset the view would start at that
  // buffer's beginning.
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function decodeName(bytes: Uint8Array, flags: number): string {
  if (flags & FLAG_UTF8) {
    try {
      return utf8.decode(bytes);
    } catch {
      throw new ZipError('entry name is not valid UTF-8');
    }
  }
  // Old archivers use code page 437; the tile names we meet are ASCII, where both agree.
  return latin1.decode(bytes);
}

interface EndRecord {
  readonly entryCount: number;
  readonly size: number;
  readonly offset: number;
}

async function readEndRecord(archiveSize: number, read: ReadRange): Promise<EndRecord> {
  // The end record lies within the last 22 + 65535 = 65557 bytes, as its comment can be no longer;
  // a smaller archive is read whole.
  const tailLength = Math.min(archiveSize, EOCD_SIZE + MAX_COMMENT);
  const tailStart = archiveSize - tailLength;
  const tail = await read(tailStart, tailLength);
  const view = viewOf(tail);
  let at = -1;
  // Searches backwards and wants the comment to end exactly at the end of the file, so a chance
  // signature inside a comment or entry data is normally passed over.
  for (let i = tail.length - EOCD_SIZE; i >= 0; i--) {
    if (view.getUint32(i, true) === EOCD_SIG && i + EOCD_SIZE + view.getUint16(i + 20, true) === tail.length) {
      at = i;
      break;
    }
  }
  if (at < 0) throw new ZipError('not a zip archive (no end of central directory)');
  if (view.getUint16(at + 4, true) !== 0 || view.getUint16(at + 6, true) !== 0) {
    throw new ZipError('multi-part archives are not supported');
  }
  let entryCount = view.getUint16(at + 10, true);
  let size = view.getUint32(at + 12, true);
  let offset = view.getUint32(at + 16, true);
  if (entryCount === U16_MAX || size === U32_MAX || offset === U32_MAX) {
    // The ZIP64 locator is 20 bytes long and sits directly before the end record.
    const locatorAt = at - 20;
    if (locatorAt < 0 || view.getUint32(locatorAt, true) !== ZIP64_LOCATOR_SIG) {
      throw new ZipError('ZIP64 end of central directory locator missing');
    }
    const recordOffset = u64(view, locatorAt + 8);
    // The 56 bytes must end before the locator. tailStart turns the locator's place in the tail
    // into an archive offset.
    if (recordOffset + 56 > tailStart + locatorAt) throw new ZipError('ZIP64 end of central directory out of range');
    const record = viewOf(await read(recordOffset, 56));
    if (record.getUint32(0, true) !== ZIP64_EOCD_SIG) throw new ZipError('ZIP64 end of central directory missing');
    entryCount = u64(record, 32);
    size = u64(record, 40);
    offset = u64(record, 48);
  }
  if (offset + size > archiveSize) throw new ZipError('central directory out of range');
  return { entryCount, size, offset };
}

/**
 * Reads the central directory without touching the entries' data, and refuses the archive when a name is unsafe
 * or the declared sizes pass the caps, so nothing is written for a refused archive. Entries that unpack larger
 * than declared are stopped while they unpack.
 */
export async function readZipDirectory(
  archiveSize: number,
  read: ReadRange,
  limits: ZipLimits = ZIP_LIMITS,
): Promise<ZipDirectory> {
  const end = await readEndRecord(archiveSize, read);
  // Checked before the directory is read, so a huge count costs no more than the tail.
  if (end.entryCount > limits.maxEntries) {
    throw new ZipError(`too many entries: ${end.entryCount} (at most ${limits.maxEntries})`);
  }
  // Three entries need at least 3 * 46 = 138 bytes; a count the directory cannot hold fails here,
  // before the loop.
  if (end.size < end.entryCount * CENTRAL_HEADER_SIZE) throw new ZipError('central directory too short');
  const directory = await read(end.offset, end.size);
  const view = viewOf(directory);
  const entries: ZipEntryInfo[] = [];
  let total = 0;
  let at = 0;
  for (let i = 0; i < end.entryCount; i++) {
    // The length test must come first: getUint32 past the end would throw a RangeError instead of
    // a ZipError.
    if (at + CENTRAL_HEADER_SIZE > directory.length || view.getUint32(at, true) !== CENTRAL_SIG) {
      throw new ZipError(`central directory record ${i} is broken`);
    }
    const flags = view.getUint16(at + 8, true);
    const method = view.getUint16(at + 10, true);
    const crc32 = view.getUint32(at + 16, true);
    let compressedSize = view.getUint32(at + 20, true);
    let uncompressedSize = view.getUint32(at + 24, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    let localHeaderOffset = view.getUint32(at + 42, true);
    const nameStart = at + CENTRAL_HEADER_SIZE;
    const extraStart = nameStart + nameLength;
    const next = extraStart + extraLength + commentLength;
    // subarray cuts off silently at the end, so an overlong name would come out shortened without
    // this check.
    if (next > directory.length) throw new ZipError(`central directory record ${i} is broken`);
    const name = decodeName(directory.subarray(nameStart, extraStart), flags);

    if (uncompressedSize === U32_MAX || compressedSize === U32_MAX || localHeaderOffset === U32_MAX) {
      let field = -1;
      // Extra fields are an id, a length and the data. Each step moves on by at least 4 bytes, so
      // the walk ends even with zero lengths.
      for (let e = extraStart; e + 4 <= extraStart + extraLength; e += 4 + view.getUint16(e + 2, true)) {
        if (view.getUint16(e, true) === 0x0001) {
          field = e + 4;
          break;
        }
      }
      if (field < 0) throw new ZipError(`${name}: ZIP64 sizes missing`);
      // The ZIP64 field holds only the values that were full, in this fixed order, so `field`
      // moves on just for those present. If only the offset was full, it is the first 8 bytes.
      if (uncompressedSize === U32_MAX) (uncompressedSize = u64(view, field)), (field += 8);
      if (compressedSize === U32_MAX) (compressedSize = u64(view, field)), (field += 8);
      if (localHeaderOffset === U32_MAX) localHeaderOffset = u64(view, field);
    }

    const problem = entryNameProblem(name);
    if (problem) throw new ZipError(`unsafe entry name ${JSON.stringify(name)}: ${problem}`);
    if (flags & FLAG_ENCRYPTED) throw new ZipError(`${name}: encrypted entries are not supported`);
    if (method !== 0 && method !== 8) throw new ZipError(`${name}: compression method ${method} is not supported`);
    // Entry data must end before the central directory starts.
    if (localHeaderOffset + compressedSize > end.offset) throw new ZipError(`${name}: data out of range`);
    const sizeProblem = entrySizeProblem({ method, compressedSize, uncompressedSize }, limits);
    if (sizeProblem) throw new ZipError(`${name}: ${sizeProblem}`);
    total += uncompressedSize;
    // Tested after each entry, so the walk stops at the one that passes the cap.
    if (total > limits.maxUncompressedBytes) {
      throw new ZipError(`archive too large unpacked (more than ${limits.maxUncompressedBytes} bytes)`);
    }
    entries.push({
      name,
      isDirectory: name.endsWith('/'),
      method,
      crc32,
      compressedSize,
      uncompressedSize,
      localHeaderOffset,
    });
    at = next;
  }
  // Compares with the whole archive's size, which catches many small entries that each pass their
  // own check, and entries sharing the same packed bytes, since those count once in the size but
  // each time in the total.
  if (ratioTooHigh(total, archiveSize, limits)) {
    throw new ZipError(`archive packed more than ${limits.maxRatio}:1 (${total} bytes from ${archiveSize})`);
  }
  // Needs the full list, because a file `8/1` may come before or after the `8/1/2.png` that makes
  // it a directory.
  const clash = entryNamesClash(entries.map((e) => e.name));
  if (clash) throw new ZipError(`entry names clash: ${clash}`);
  return { entries, centralDirectoryOffset: end.offset };
}
