/**
 * Why an entry name would write outside the target directory or cannot be a file name, or null when it is safe.
 * One unsafe name refuses the whole archive, before anything is written. A directory entry ends in one "/".
 */
export function entryNameProblem(name: string): string | null {
  if (name === '') return 'empty name';
  if (name.includes('\0')) return 'NUL in name';
  if (name.includes('\\')) return 'backslash in name';
  if (name.startsWith('/')) return 'absolute path';
  if (/^[A-Za-z]:/.test(name)) return 'drive letter';
  const parts = name.split('/');
  if (name.endsWith('/')) parts.pop();
  if (parts.includes('..')) return '".." segment';
  // "." and empty segments would be dropped on the way to a path, leaving a file without a name.
  if (parts.includes('.')) return '"." segment';
  if (parts.includes('')) return 'empty segment';
  return null;
}

/**
 * Why safe names cannot all be written side by side, or null: a name given twice, or a file where another
 * entry needs a directory. Either would fail as a storage error halfway instead of as a bad archive.
 */
export function entryNamesClash(names: readonly string[]): string | null {
  const files = new Set<string>();
  const directories = new Set<string>();
  for (const name of names) {
    const isDirectory = name.endsWith('/');
    const parts = (isDirectory ? name.slice(0, -1) : name).split('/');
    for (let i = 1; i < parts.length; i++) directories.add(parts.slice(0, i).join('/'));
    const path = parts.join('/');
    if (isDirectory) directories.add(path);
    else if (files.has(path)) return `${JSON.stringify(name)} twice`;
    else files.add(path);
  }
  for (const path of files) if (directories.has(path)) return `${JSON.stringify(path)} both a file and a directory`;
  return null;
}
