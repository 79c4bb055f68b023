import type { TileCoord } from 'ol/tilecoord';

/**
 * "<url>/<z>/<x>/<row>.png" with the row counted from the south, as the tile
 * directories store them; the map's y counts from the north from 0. No address
 * (so no request) without a coordinate or below the layer's lowest zoom.
 */
export function tileAddress(url: string, minZoom: number, tileCoord: TileCoord | null | undefined): string | undefined {
  if (!tileCoord) return undefined;
  const [z, x, y] = tileCoord;
  if (z < minZoom) return undefined;
  return `${url}/${z}/${x}/${2 ** z - 1 - y}.png`;
}
