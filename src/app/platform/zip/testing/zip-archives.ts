// Archives for tests and benchmarks, made on the spot: no binary fixtures.
import { strToU8, Zip, ZipDeflate, zipSync } from 'fflate';
import { concat } from '../../bytes';
import { crc32 } from '../crc32';

export type ArchiveFiles = Record<string, Uint8Array | string>;

const bytesOf = (content: Uint8Array | string) => (typeof content === 'string' ? strToU8(content) : content);

/** A plain archive; names ending in "/" become directory entries. */
export function zipFiles(files: ArchiveFiles, level: 0 | 6 = 6): Uint8Array {
  const input: Record<string, Uint8Array> = {};
  for (const [name, content] of Object.entries(files)) input[name] = bytesOf(content);
  return zipSync(input, { level, mtime: new Date(2020, 0, 1) });
}

/** A streamed archive: the local headers carry no sizes; they follow each entry in a data descriptor. */
export function zipStreamed(files: ArchiveFiles): Uint8Array {
  const parts: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    parts.push(chunk);
  });
  for (const [name, content] of Object.entries(files)) {
    const entry = new ZipDeflate(name, { level: 6 });
    zip.add(entry);
    entry.push(bytesOf(content), true);
  }
  zip.end();
  return concat(parts);
}

/** An archive in ZIP64 form (stored entries, every size and offset in the ZIP64 fields). */
export function zip64Stored(files: ArchiveFiles): Uint8Array {
  const parts: Uint8Array[] = [];
  const central: Uint8Array[] = [];
  let offset = 0;
  const names = new TextEncoder();
  for (const [name, content] of Object.entries(files)) {
    const data = bytesOf(content);
    const nameBytes = names.encode(name);
    const crc = crc32(data);
    const local = new DataView(new ArrayBuffer(30 + nameBytes.length + 20));
    local.setUint32(0, 0x04034b50, true);
    local.setUint16(4, 45, true);
    local.setUint16(6, 0x800, true);
    local.setUint16(12, 0x21, true);
    local.setUint32(14, crc, true);
    local.setUint32(18, 0xffffffff, true);
    local.setUint32(22, 0xffffffff, true);
    local.setUint16(26, nameBytes.length, true);
    local.setUint16(28, 20, true);
    new Uint8Array(local.buffer).set(nameBytes, 30);
    const extra = 30 + nameBytes.length;
    local.setUint16(extra, 1, true);
    local.setUint16(extra + 2, 16, true);
    local.setBigUint64(extra + 4, BigInt(data.length), true);
    local.setBigUint64(extra + 12, BigInt(data.length), true);

    const record = new DataView(new ArrayBuffer(46 + nameBytes.length + 28));
    record.setUint32(0, 0x02014b50, true);
    record.setUint16(4, 45, true);
    record.setUint16(6, 45, true);
    record.setUint16(8, 0x800, true);
    record.setUint16(14, 0x21, true);
    record.setUint32(16, crc, true);
    record.setUint32(20, 0xffffffff, true);
    record.setUint32(24, 0xffffffff, true);
    record.setUint16(28, nameBytes.length, true);
    record.setUint16(30, 28, true);
    record.setUint32(42, 0xffffffff, true);
    new Uint8Array(record.buffer).set(nameBytes, 46);
    const cextra = 46 + nameBytes.length;
    record.setUint16(cextra, 1, true);
    record.setUint16(cextra + 2, 24, true);
    record.setBigUint64(cextra + 4, BigInt(data.length), true);
    record.setBigUint64(cextra + 12, BigInt(data.length), true);
    record.setBigUint64(cextra + 20, BigInt(offset), true);

    parts.push(new Uint8Array(local.buffer), data);
    central.push(new Uint8Array(record.buffer));
    offset += local.byteLength + data.length;
  }
  const directory = concat(central);
  const count = BigInt(central.length);
  const end = new DataView(new ArrayBuffer(56 + 20 + 22));
  end.setUint32(0, 0x06064b50, true);
  end.setBigUint64(4, 44n, true);
  end.setUint16(12, 45, true);
  end.setUint16(14, 45, true);
  end.setBigUint64(24, count, true);
  end.setBigUint64(32, count, true);
  end.setBigUint64(40, BigInt(directory.length), true);
  end.setBigUint64(48, BigInt(offset), true);
  end.setUint32(56, 0x07064b50, true);
  end.setBigUint64(64, BigInt(offset + directory.length), true);
  end.setUint32(72, 1, true);
  end.setUint32(76, 0x06054b50, true);
  end.setUint16(84, 0xffff, true);
  end.setUint16(86, 0xffff, true);
  end.setUint32(88, 0xffffffff, true);
  end.setUint32(92, 0xffffffff, true);
  return concat([...parts, directory, new Uint8Array(end.buffer)]);
}

/**
 * One entry of `size` zero bytes, deflated as it streams: 512 MiB pack into about 500 kB. With `declared`, the
 * central directory claims that unpacked size instead (a lying header).
 */
export function zipOfZeros(name: string, size: number, declared = size): Uint8Array {
  const parts: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    parts.push(chunk);
  });
  const entry = new ZipDeflate(name, { level: 9 });
  zip.add(entry);
  const zeros = new Uint8Array(1 << 20);
  for (let left = size; left > 0; left -= zeros.length) entry.push(zeros.subarray(0, Math.min(left, zeros.length)), left <= zeros.length);
  if (size === 0) entry.push(new Uint8Array(0), true);
  zip.end();
  const archive = concat(parts);
  return declared === size ? archive : declaringUnpacked(archive, declared);
}

/** A copy whose first central directory record claims `declared` bytes unpacked (an archive without comment). */
export function declaringUnpacked(archive: Uint8Array, declared: number): Uint8Array {
  const copy = archive.slice();
  const view = new DataView(copy.buffer);
  const central = view.getUint32(copy.length - 22 + 16, true);
  view.setUint32(central + 24, declared, true);
  return copy;
}

/** A read function over bytes in memory, as the archive readers take it. */
export function rangeReader(bytes: Uint8Array) {
  return async (offset: number, length: number) => bytes.subarray(offset, offset + length);
}
