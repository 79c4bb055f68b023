/**
 * Why an entry name would write outside the target directory or cannot be a file name, or null when it is safe.
 * One unsafe name refuses the whole archive, before anything is written.
 */
export function entryNameProblem(name: string): string | null {
  if (name === '') return 'empty name';
  if (name.includes('\0')) return 'NUL in name';
  if (name.includes('\\')) return 'backslash in name';
  if (name.startsWith('/')) return 'absolute path';
  if (/^[A-Za-z]:/.test(name)) return 'drive letter';
  if (name.split('/').includes('..')) return '".." segment';
  return null;
}
