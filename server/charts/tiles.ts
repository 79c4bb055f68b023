import { Box } from './region';

export const TILE_SIZE = 256;

/** A tile in the web map grid, `y` counted from the north. */
export interface TileCoord {
  readonly z: number;
  readonly x: number;
  readonly y: number;
}

export const lonToX = (lon: number, z: number): number => ((lon + 180) / 360) * 2 ** z;

export function latToY(lat: number, z: number): number {
  const r = (lat * Math.PI) / 180;
  return ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * 2 ** z;
}

export const xToLon = (x: number, z: number): number => (x / 2 ** z) * 360 - 180;

export function yToLat(y: number, z: number): number {
  const n = Math.PI - (2 * Math.PI * y) / 2 ** z;
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
}

/** The tiles that cover a box at one zoom level, west to east, then north to south. */
export function tilesCovering(box: Box, z: number): TileCoord[] {
  const x0 = Math.floor(lonToX(box.west, z));
  const x1 = Math.max(x0, Math.ceil(lonToX(box.east, z)) - 1);
  const y0 = Math.floor(latToY(box.north, z));
  const y1 = Math.max(y0, Math.ceil(latToY(box.south, z)) - 1);
  const tiles: TileCoord[] = [];
  for (let x = x0; x <= x1; x++) for (let y = y0; y <= y1; y++) tiles.push({ z, x, y });
  return tiles;
}

/** Archive entry name of a tile: the row counted from the south. */
export const tileEntryName = ({ z, x, y }: TileCoord): string => `${z}/${x}/${2 ** z - 1 - y}.png`;

export function tileBox({ z, x, y }: TileCoord, marginPx = 0): Box {
  const m = marginPx / TILE_SIZE;
  return {
    west: xToLon(x - m, z),
    east: xToLon(x + 1 + m, z),
    north: yToLat(y - m, z),
    south: yToLat(y + 1 + m, z),
  };
}
