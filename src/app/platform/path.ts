/** Path helpers for the app's file system. Paths use "/" on every platform. */

export const PATH_DELIMITER = '/';

export function ltrim(p: string): string {
  return p.startsWith(PATH_DELIMITER) ? p.slice(1) : p;
}

export function rtrim(p: string): string {
  return p.endsWith(PATH_DELIMITER) ? p.slice(0, -1) : p;
}

export function trim(p: string): string {
  return rtrim(ltrim(p));
}

/** Each part loses one leading and one trailing "/"; the parts are joined with one "/". */
export function join(...parts: string[]): string {
  return parts.map(trim).join(PATH_DELIMITER);
}

export function dirname(p: string): string {
  return p.split(PATH_DELIMITER).slice(0, -1).join(PATH_DELIMITER);
}

export function basename(p: string): string {
  const segments = p.split(PATH_DELIMITER);
  return segments[segments.length - 1];
}

/** The named segments of a path: empty and "." segments are dropped. */
export function segments(path: string | readonly string[]): string[] {
  const parts = typeof path === 'string' ? path.split(PATH_DELIMITER) : path.flatMap((p) => p.split(PATH_DELIMITER));
  return parts.filter((s) => s !== '' && s !== '.');
}

/** The path from the file system root, beginning with "/". */
export function fullPath(path: string | readonly string[]): string {
  return PATH_DELIMITER + segments(path).join(PATH_DELIMITER);
}

/**
 * Segments of a path that must stay below the root: a ".." segment, a backslash or NUL anywhere is refused,
 * so a path from outside never leaves the directory it is taken below.
 */
export function confinedSegments(path: string): string[] | null {
  if (path.includes('\\') || path.includes('\0')) return null;
  const parts = segments(path);
  return parts.includes('..') ? null : parts;
}
