/** Query parameters of a hash URL such as "#/navigation?demoTrack&showControls=true". */
export function readHashQuery(hash: string): URLSearchParams {
  const at = hash.indexOf('?');
  return new URLSearchParams(at < 0 ? '' : hash.slice(at + 1));
}

/** The hash with one query parameter set (a flag without value when `value` is empty). */
export function writeHashQuery(hash: string, key: string, value: string): string {
  const at = hash.indexOf('?');
  const path = at < 0 ? hash : hash.slice(0, at);
  const params = readHashQuery(hash);
  params.set(key, value);
  const query = [...params].map(([k, v]) => (v === '' ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(v)}`));
  return `${path || '#/'}?${query.join('&')}`;
}
