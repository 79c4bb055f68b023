/** Byte helpers shared by the backends. */

export async function bytesOf(data: Blob | Uint8Array): Promise<Uint8Array> {
  // Returned as it is, without a copy, so a later change to the result also changes the input.
  if (data instanceof Uint8Array) return data;
  // Blobs without this method are read through a FileReader below.
  if (typeof data.arrayBuffer === 'function') return new Uint8Array(await data.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(data);
  });
}

export function concat(parts: readonly Uint8Array[]): Uint8Array {
  // Sums the lengths first, so there is a single allocation; no parts give an empty array.
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Pieces of 32768 bytes keep the spread within the engine's argument limit: 70000 bytes take
  // three rounds.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array {
  // Throws on text that is not Base64; otherwise each character stands for one byte.
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
