/** Query parameters of a hash URL such as "#/navigation?demoTrack&showControls=true". */
export function readHashQuery(hash: string): URLSearchParams {
  const at = hash.indexOf('?');
  return new URLSearchParams(at < 0 ? '' : hash.slice(at + 1));
}
