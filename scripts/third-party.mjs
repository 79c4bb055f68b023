// The libraries and tools the app is built with, as the imprint lists them: the
// direct dependencies of package-lock.json's root package, with the version and
// licence the lock file records for each.

/** [{ name, version, license }] in plain code-unit order of the names; entries the lock lacks are left out. */
export function thirdPartyList(lock) {
  const packages = lock?.packages ?? {};
  const root = packages[''] ?? {};
  const names = new Set([
    ...Object.keys(root.dependencies ?? {}),
    ...Object.keys(root.devDependencies ?? {}),
  ]);
  const list = [];
  for (const name of names) {
    const entry = packages[`node_modules/${name}`];
    if (!entry || typeof entry.version !== 'string') continue;
    const license = typeof entry.license === 'string' ? entry.license : '';
    list.push({ name, version: entry.version, license });
  }
  return list.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/**
 * The `--define` argument that hands the list to the bundler as the string of its JSON text: a string
 * is written where it is used (the imprint's own piece), while an array would be kept in the first load.
 */
export function thirdPartyDefine(lock) {
  return `MARLEVO_THIRD_PARTY=${JSON.stringify(JSON.stringify(thirdPartyList(lock)))}`;
}
